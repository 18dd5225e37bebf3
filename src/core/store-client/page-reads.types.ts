/**
 * One read the web page started before the bundle ran, as the page leaves it
 * (src/features/page/early-reads.js writes them).
 */
export interface StartedRead {
  readonly url: string;
  readonly init: RequestInit;
  /** `performance.now()` when the page sent it. */
  readonly sentAt: number;
  /** Settles with the response; rejects when the request failed on the way. */
  readonly answered: Promise<Response>;
  abort(): void;
}

/** A read the web page sent before the bundle ran (see early-reads-build.js). */
export interface PageRead {
  /** Settles with the status and headers; rejects when the request failed on the way. */
  readonly answered: Promise<Response>;
  /** How long ago the page sent it. */
  readonly ageMs: number;
  abort(): void;
}
