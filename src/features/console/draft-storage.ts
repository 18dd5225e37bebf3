// The draft lives in this browser until it is published or discarded, so a reload, a lost
// network or an ended session never loses it; it is sent only when the operator publishes.
// Each signed-in account has its own: a second account on the same browser starts from the
// store. What is kept is checked field by field when read back: a copy that does not hold a
// draft is set aside under another key (not deleted, not opened) and the page says so.
import { COLLECTIONS } from '../../../config/domain';
import type { Draft, DraftRow } from './draft';
import type { StoredDocument } from './snapshot-diff';

const DRAFT_KEY = 'zorvik-console-draft';
const SET_ASIDE_KEY = 'zorvik-console-draft-unreadable';

export interface KeptDraft {
  readonly draft: Draft;
  readonly savedAt: string;
}

export type ReadDraft =
  | { readonly kind: 'none' }
  | ({ readonly kind: 'kept' } & KeptDraft)
  /** The kept copy did not read as a draft; it is now under `setAsideKey` in this browser. */
  | { readonly kind: 'damaged'; readonly setAsideKey: string };

const keyOf = (uid: string) => `${DRAFT_KEY}:${uid}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isDocument = (value: unknown): value is StoredDocument =>
  isRecord(value) && typeof value.documentId === 'string' && isRecord(value.fields);

const isRow = (value: unknown): value is DraftRow => {
  if (!isDocument(value)) return false;
  const { key, origin } = value as { key?: unknown; origin?: unknown };
  return typeof key === 'string' && (origin === undefined || typeof origin === 'string');
};

const listOf = <T>(value: unknown, is: (item: unknown) => item is T): value is T[] =>
  Array.isArray(value) && value.every(is);

function isDraft(value: unknown): value is Draft {
  if (!isRecord(value) || !isRecord(value.basis) || !isRecord(value.rows)) return false;
  const { basis, rows, nextKey } = value;
  return (
    typeof nextKey === 'number' &&
    Number.isInteger(nextKey) &&
    typeof basis.version === 'number' &&
    Number.isInteger(basis.version) &&
    COLLECTIONS.every((name) => listOf(basis[name], isDocument) && listOf(rows[name], isRow))
  );
}

function isKept(value: unknown): value is KeptDraft {
  return (
    isRecord(value) &&
    typeof value.savedAt === 'string' &&
    !Number.isNaN(Date.parse(value.savedAt)) &&
    isDraft(value.draft)
  );
}

/** The signed-in account's kept draft, none, or the news that it was damaged and set aside. */
export function readDraft(uid: string, storage: Storage = localStorage): ReadDraft {
  let text: string | null;
  try {
    text = storage.getItem(keyOf(uid));
  } catch {
    // A storage the browser refuses holds nothing for this page.
    return { kind: 'none' };
  }
  if (text === null) return { kind: 'none' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (isKept(value)) return { kind: 'kept', draft: value.draft, savedAt: value.savedAt };
  const setAsideKey = `${SET_ASIDE_KEY}:${uid}`;
  try {
    storage.setItem(setAsideKey, text);
    storage.removeItem(keyOf(uid));
  } catch {
    // Kept where it was: it is read (and set aside) again next time.
  }
  return { kind: 'damaged', setAsideKey };
}

export function keepDraft(uid: string, draft: Draft, storage: Storage = localStorage): void {
  try {
    const kept: KeptDraft = { draft, savedAt: new Date().toISOString() };
    storage.setItem(keyOf(uid), JSON.stringify(kept));
  } catch {
    // A full or refused storage keeps the draft in this page only; the page says nothing of it.
  }
}

export function dropDraft(uid: string, storage: Storage = localStorage): void {
  try {
    storage.removeItem(keyOf(uid));
  } catch {
    // Nothing kept, nothing to drop.
  }
}
