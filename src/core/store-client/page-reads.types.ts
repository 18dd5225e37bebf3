/** A read the web page sent before the bundle ran (see early-reads-build.js). */
export interface PageRead {
  /** Settles with the status and headers; rejects when the request failed on the way. */
  readonly answered: Promise<Response>;
  /** How long ago the page sent it. */
  readonly ageMs: number;
  abort(): void;
}
