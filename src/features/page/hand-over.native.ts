import type { PageHandOver } from './hand-over.types';

/** An app has no page drawn before it; its store's copy on the device plays that part. */
export function takePageHandOver(): PageHandOver {
  return { reads: [] };
}
