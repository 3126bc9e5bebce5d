/** The words for one outcome of a run; `id` tells one outcome from the next. */
export type OutcomeAnnouncement = { id: number; text: string };

/** The props of the outcome announcer, on the phone and in the browser alike. */
export type OutcomeAnnouncerProps = { announcement: OutcomeAnnouncement | null };
