// What the console says about changes (to publish, published, made by someone else) and about
// the outcome of a publish, in the operator's language.
import { FirestoreError } from 'firebase/firestore/lite';

import { documentLabel } from '../../core/link-rules/dataset';
import { changeItems, type ChangeItem, type PositionOf } from './change-items';
import { ChangedMeanwhile, type Meanwhile } from './console-store';
import type { Change, Fields } from './draft';
import type { Words } from './words/messages';

const shown = (value: unknown) => JSON.stringify(value) ?? String(value);

function fieldDifferences(before: Fields, after: Fields): string {
  const names = [...new Set([...Object.keys(before), ...Object.keys(after)])].sort();
  return names
    .filter((name) => shown(before[name]) !== shown(after[name]))
    .map((name) => `${name} ${shown(before[name])} → ${shown(after[name])}`)
    .join(', ');
}

/** A moved or retired row is named by its title too: its document id names only a place. */
const titled = (label: string, fields: Fields) =>
  typeof fields.title === 'string' && fields.title !== '' ? `${label} "${fields.title}"` : label;

export function itemLine(item: ChangeItem, words: Words): string {
  const label = documentLabel(item.collection, item.documentId);
  switch (item.kind) {
    case 'added':
      return words.added(label);
    case 'deleted':
      return words.deleted(titled(label, item.fields));
    case 'moved':
      return words.movedTo(titled(label, item.fields), item.position);
    case 'edited':
      return words.edited(label, fieldDifferences(item.before, item.after));
  }
}

export const changeLines = (
  changes: readonly Change[],
  positionOf: PositionOf,
  words: Words,
): string[] => changeItems(changes, positionOf).map((item) => itemLine(item, words));

export function meanwhileLine(entry: Meanwhile, words: Words): string {
  const label = documentLabel(entry.collection, entry.documentId);
  if (entry.loaded === null) return words.addedMeanwhile(label);
  if (entry.now === null) return words.deletedMeanwhile(label);
  return words.changedMeanwhileLine(label, fieldDifferences(entry.loaded, entry.now));
}

/** How a publish ended, as the panel tells it. */
export type PublishOutcome =
  | {
      readonly kind: 'published' | 'undone';
      readonly changes: readonly Change[];
      readonly positions: PositionOf;
    }
  | { readonly kind: 'changed-meanwhile'; readonly changed: readonly Meanwhile[] }
  | { readonly kind: 'refused'; readonly code: string; readonly message: string }
  | { readonly kind: 'unreachable' };

// What the store answers when it cannot be reached; any other refusal is the store's own word.
const UNREACHABLE = ['unavailable', 'unknown', 'deadline-exceeded', 'cancelled'];

/** The store's own code for a failure, if it is the store's. */
export function storeCode(error: unknown): string | undefined {
  // By name as well: Firebase's errors reset their prototype to FirebaseError's, so none is
  // ever an instance of FirestoreError.
  const theStores =
    error instanceof FirestoreError || (error instanceof Error && error.name === 'FirebaseError');
  const code: unknown = theStores ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** A failed publish's outcome; an ended session is not one (the caller signs out). */
export function failureOutcome(error: unknown): PublishOutcome {
  if (error instanceof ChangedMeanwhile)
    return { kind: 'changed-meanwhile', changed: error.changed };
  const code = storeCode(error);
  if (code !== undefined && !UNREACHABLE.includes(code) && error instanceof Error)
    return { kind: 'refused', code, message: error.message };
  return { kind: 'unreachable' };
}

export function outcomeWords(
  outcome: PublishOutcome,
  words: Words,
): { readonly text: string; readonly lines: readonly string[] } {
  switch (outcome.kind) {
    case 'published':
    case 'undone': {
      const text = words.published(outcome.changes.length);
      return {
        text: outcome.kind === 'undone' ? `${words.undone} ${text}` : text,
        lines: changeLines(outcome.changes, outcome.positions, words),
      };
    }
    case 'changed-meanwhile':
      return {
        text: words.changedMeanwhile,
        lines: outcome.changed.map((entry) => meanwhileLine(entry, words)),
      };
    case 'refused':
      return { text: words.refused(outcome.code, outcome.message), lines: [] };
    case 'unreachable':
      return { text: words.unreachable, lines: [] };
  }
}
