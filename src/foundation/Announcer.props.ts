/** Words for a screen reader to say; `id` tells one announcement from the next, same words or not. */
export type Announcement = { id: number; text: string };

/** The props of the announcer, on the phone and in the browser alike. */
export type AnnouncerProps = { announcement: Announcement | null; testID?: string };
