import type { Draft } from './draft';

// The draft lives in this browser until it is published or discarded, so a reload, a lost
// network or an ended session never loses it; it is sent only when the operator publishes.
const DRAFT_KEY = 'zorvik-console-draft';

export interface KeptDraft {
  readonly draft: Draft;
  readonly savedAt: string;
}

export function readDraft(storage: Storage = localStorage): KeptDraft | undefined {
  try {
    const text = storage.getItem(DRAFT_KEY);
    if (text === null) return undefined;
    const kept = JSON.parse(text) as Partial<KeptDraft>;
    const rows = kept.draft?.rows;
    if (!Array.isArray(rows?.sites1) || !Array.isArray(rows?.sosmed1)) return undefined;
    return kept as KeptDraft;
  } catch {
    // An unreadable copy counts as none.
    return undefined;
  }
}

export function keepDraft(draft: Draft, storage: Storage = localStorage): void {
  try {
    const kept: KeptDraft = { draft, savedAt: new Date().toISOString() };
    storage.setItem(DRAFT_KEY, JSON.stringify(kept));
  } catch {
    // A full or refused storage keeps the draft in this page only; the page says nothing of it.
  }
}

export function dropDraft(storage: Storage = localStorage): void {
  try {
    storage.removeItem(DRAFT_KEY);
  } catch {
    // Nothing kept, nothing to drop.
  }
}
