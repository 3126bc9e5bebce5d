/** Words for a screen reader to say; `id` tells one announcement from the next, same words or not. */
export type Announcement = { id: number; text: string };

/** The announcement of `text` after `previous`: a new one, also for the same words. */
export const nextAnnouncement = (previous: Announcement | null, text: string): Announcement => ({
  id: (previous?.id ?? 0) + 1,
  text,
});

/** The props of the announcer, on the phone and in the browser alike. */
export type AnnouncerProps = { announcement: Announcement | null; testID?: string };
