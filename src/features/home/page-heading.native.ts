/** The brand title as a heading for TalkBack, which has no heading levels. */
export const PAGE_HEADING = { role: 'heading' } as const;
