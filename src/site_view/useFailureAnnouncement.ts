import { useCallback, useState } from 'react';

import { nextAnnouncement, type Announcement } from '../ui/Announcer.props';
import { siteLoadErrorMessage } from './siteViewTexts';

/**
 * The site area's announcement: its message, said again at each failure, a retry's too, so that
 * a player whose focus stays on the retry hears how it went; and nothing once the page is back,
 * so that no live region keeps the words of a failure that is over.
 */
export function useFailureAnnouncement(): [Announcement | null, () => void, () => void] {
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  const announce = useCallback(
    () => setAnnouncement((last) => nextAnnouncement(last, siteLoadErrorMessage)),
    [],
  );
  const clear = useCallback(() => setAnnouncement(null), []);
  return [announcement, announce, clear];
}
