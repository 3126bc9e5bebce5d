import { useRef, useState } from 'react';

import { isServerError } from '../serverError';

/** The page is shown, or the app's message stands over it: after a failure, or while a retry loads. */
export type LoadFailure = 'none' | 'failed' | 'retrying';

/**
 * Whether the web view's page could be had, from the view's events: a main-frame load that
 * failed, or whose page is a server error's (5xx), until a page loads. Android finishes a failed
 * page as any other (a server error's page after the error, a network failure's before it): that
 * finish ends no failure, and only a load started after it can. `onFailure` hears each failure.
 */
export function useLoadFailure(onFailure: () => void) {
  const [failure, setFailure] = useState<LoadFailure>('none');
  const failedLoad = useRef<{ url: string; finished: boolean } | null>(null);
  const fail = (url: string, finished: boolean) => {
    failedLoad.current = { url, finished };
    setFailure('failed');
    onFailure();
  };

  return {
    failure,
    loadStarted() {
      if (failedLoad.current?.finished) failedLoad.current = null;
    },
    loadFinished(url: string) {
      const failed = failedLoad.current;
      if (failed?.url === url) failed.finished = true;
      else setFailure('none');
    },
    loadFailed: (url: string) => fail(url, true),
    // A server error's page is a gateway's, not the site's; the site's own pages (a 404, say)
    // are shown as they are.
    httpError(url: string, status: number) {
      if (isServerError(status)) fail(url, false);
    },
    /** The player asked for the page again; the message stays until a page has loaded. */
    retrying() {
      failedLoad.current = null;
      setFailure('retrying');
    },
    /** A new view stands in place of the old one, on a page of its own. */
    viewReplaced() {
      failedLoad.current = null;
      setFailure('none');
    },
  };
}
