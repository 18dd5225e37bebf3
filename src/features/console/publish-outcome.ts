// What came of a publish, as data: the console's words for each are publish-words.ts's.
import type { Problem } from '../../core/link-rules/validate';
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
      /** The version the store is at, and who published it when, where the refusal says. */
      readonly version?: number;
      readonly by?: { readonly uid: string; readonly email?: string };
      readonly at?: string;
    }
  /**
   * Nothing written: the store's rules refuse it. `problems` name document, field and rule
   * when the console knows them beforehand; when the store refuses what the console did not
   * foresee, they are empty and `code` is the store's (e.g. "permission-denied").
   */
  | { readonly kind: 'refused'; readonly problems: readonly Problem[]; readonly code?: string }
  /** The session ended: the page asks to sign in again, the draft stays. */
  | { readonly kind: 'signed-out' }
  /** Nothing written: the store could not be reached; publishing again may work. */
  | { readonly kind: 'unreachable' };
