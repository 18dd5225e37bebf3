export const PAGE_READS_GLOBAL: '__zorvikPageReads';

/** One read the page started, as the page leaves it. */
export interface StartedRead {
  url: string;
  init: RequestInit;
  /** `performance.now()` when the page sent it. */
  sentAt: number;
  /** Settles with the response; rejects when the request failed on the way. */
  answered: Promise<Response>;
  abort: () => void;
}

export function startPageReads(
  name: string,
  requests: readonly { url: string; init: RequestInit }[],
): void;
