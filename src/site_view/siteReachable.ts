import { abandonable } from '../foundation/abandonable';

/**
 * Whether the host of `url` answers. A page cannot see a frame of another origin fail to load (the
 * browser fires the frame's load on its own error page), so the app asks itself: an opaque
 * request, which fails only when no answer comes, whatever the answer's status. How long it may
 * take is the site area's rules' to say; an ask that `signal` abandons fails with its reason.
 */
export function siteReachable(url: string, signal: AbortSignal): Promise<boolean> {
  return abandonable<boolean>(
    signal,
    () => signal.reason,
    (resolve) => {
      fetch(url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal,
      }).then(
        () => resolve(true),
        () => resolve(false),
      );
      return () => undefined;
    },
  );
}
