// What came of a publish, as data: the console's words for each are publish-words.ts's.
import type { Problem } from '../../operator/rules/validate';
import type { Change } from './snapshot-diff';

export type PublishOutcome =
  /** Written, all of it, as this version; the audit entry of the same name records it. */
  | { readonly kind: 'published'; readonly version: number; readonly changes: readonly Change[] }
  | { readonly kind: 'nothing-to-publish' }
  /** More documents than one commit can take beside the version and the audit entry. */
  | { readonly kind: 'too-many'; readonly count: number; readonly most: number }
  /**
   * The audit entry, which records every document before and after, would pass the store's
   * most for one document (`most` bytes): publish the changes in parts.
   */
  | { readonly kind: 'too-large'; readonly bytes: number; readonly most: number }
  /**
   * Nothing written: the store changed since the draft began. `changed` lists what differs
   * from the draft's basis now (before: as loaded, after: as stored now); it can be empty
   * when another publish came and went back, or when the store could not be read again.
   */
  | {
      readonly kind: 'changed-meanwhile';
      readonly changed: readonly Change[];
      /** The store's version now, and who published it when (ISO time), as its entry says. */
      readonly version?: number;
      readonly by?: { readonly uid: string; readonly email?: string };
      readonly at?: string;
    }
  /** Nothing written: this operator published often in the last minute; try again then. */
  | { readonly kind: 'rate-limited'; readonly retryAfterSeconds: number }
  /** Nothing written: the documents an undo would put back changed since that version. */
  | { readonly kind: 'undo-stale' }
  /**
   * Nothing written: the publish function refuses it. `problems` name document, field and
   * rule; when it refuses the request as a whole they are empty and `code` is the function's
   * (e.g. "permission-denied").
   */
  | { readonly kind: 'refused'; readonly problems: readonly Problem[]; readonly code?: string }
  /** The session ended: the page asks to sign in again, the draft stays. */
  | { readonly kind: 'signed-out' }
  /** Nothing written: the store could not be reached; publishing again may work. */
  | { readonly kind: 'unreachable' };
