import { useCallback, useState } from 'react';

import { nextAnnouncement, type Announcement } from '../foundation/Announcer.props';
import { siteLoadErrorMessage } from './siteViewTexts';

/**
 * The site area's announcement: its message, said again at each failure, a retry's too, so that
 * a player whose focus stays on the retry hears how it went.
 */
export function useFailureAnnouncement(): [Announcement | null, () => void] {
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);
  const announce = useCallback(
    () => setAnnouncement((last) => nextAnnouncement(last, siteLoadErrorMessage)),
    [],
  );
  return [announcement, announce];
}
