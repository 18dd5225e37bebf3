// What the console says about changes (to publish, published, made by someone else), about who
// made them and about how a publish ended, in the operator's language.
import { documentLabel } from '../../operator/rules/dataset';
import { mebibytes, megabytes } from '../../operator/rules/store-limits';
import type { AuditAuthor, PublishPurpose } from './audit-entry';
import { changeItems, type ChangeItem, type PositionOf } from './change-items';
import type { PublishOutcome } from './publish-outcome';
import type { Change, Fields } from './snapshot-diff';
import { checkerLine } from './words/checker-words';
import type { Language, Words } from './words/messages';

// A field that a document does not hold is "(none)", never the word undefined.
const shown = (value: unknown) =>
  value === undefined ? '(none)' : (JSON.stringify(value) ?? String(value));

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

/** The restored rows of a publish or a draft, as "collection/documentId" keys. */
export type RestoredIds = ReadonlySet<string>;

export const restoredIdsOf = (purpose: PublishPurpose | undefined): RestoredIds =>
  new Set(purpose?.kind === 'restore' ? purpose.ids : []);

export function itemLine(
  item: ChangeItem,
  words: Words,
  restored: RestoredIds = new Set(),
): string {
  const label = documentLabel(item.collection, item.documentId);
  switch (item.kind) {
    case 'added':
      // A row put back from the history is a new document to the store, not a new row.
      return restored.has(`${item.collection}/${item.documentId}`)
        ? words.restored(titled(label, item.fields))
        : words.added(titled(label, item.fields));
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
  restored?: RestoredIds,
): string[] => changeItems(changes, positionOf).map((item) => itemLine(item, words, restored));

/** A document that differs from what the draft began from: before is as loaded, after as now. */
export function meanwhileLine(change: Change, words: Words): string {
  const label = documentLabel(change.collection, change.documentId);
  if (change.before === null) return words.addedMeanwhile(label);
  if (change.after === null) return words.deletedMeanwhile(label);
  return words.changedMeanwhileLine(label, fieldDifferences(change.before, change.after));
}

export const authorWords = (author: AuditAuthor, words: Words): string =>
  author.kind === 'tool'
    ? words.toolAuthor(author.command)
    : words.operatorAuthor(author.email, author.uid);

/** What the panel needs beside the outcome: where rows now stand, and whether it undid one. */
export interface OutcomeSetting {
  readonly positions: PositionOf;
  readonly undone: boolean;
  readonly restored?: RestoredIds;
}

/** A publish's outcome as the console says it: a sentence and a line per document. */
export function outcomeWords(
  outcome: PublishOutcome,
  words: Words,
  language: Language,
  { positions, undone, restored }: OutcomeSetting,
): { readonly text: string; readonly lines: readonly string[] } {
  switch (outcome.kind) {
    case 'published': {
      const text = words.published(outcome.changes.length, outcome.version);
      return {
        text: undone ? `${words.undone} ${text}` : text,
        lines: changeLines(outcome.changes, positions, words, restored),
      };
    }
    case 'nothing-to-publish':
      return { text: words.noChanges, lines: [] };
    case 'too-many':
      return { text: words.tooManyOutcome(outcome.count, outcome.most), lines: [] };
    case 'too-large':
      return {
        text: words.tooLarge(megabytes(outcome.bytes), mebibytes(outcome.most)),
        lines: [],
      };
    case 'changed-meanwhile': {
      const { by, version } = outcome;
      const who =
        by !== undefined && version !== undefined
          ? ` ${words.publishedMeanwhileBy(words.operatorAuthor(by.email ?? null, by.uid), version)}`
          : '';
      return {
        text: `${words.changedMeanwhile}${who}`,
        lines: outcome.changed.map((change) => meanwhileLine(change, words)),
      };
    }
    case 'rate-limited':
      return { text: words.rateLimited(outcome.retryAfterSeconds), lines: [] };
    case 'undo-stale':
      return { text: words.undoStale, lines: [] };
    case 'refused': {
      const undoing = outcome.problems.find((problem) => problem.kind === 'not-the-undo');
      if (undoing) return { text: words.notTheUndo(undoing.version ?? 0), lines: [] };
      return outcome.problems.length > 0
        ? {
            text: words.refusedRows,
            lines: outcome.problems.map((problem) => checkerLine('REFUSED', problem, language)),
          }
        : outcome.code === 'permission-denied'
          ? { text: words.refusedByStore(outcome.code), lines: [] }
          : // Another refusal says nothing of the operator's access.
            { text: words.refusedOther(outcome.code ?? '?'), lines: [] };
    }
    case 'signed-out':
      return { text: words.signedOut, lines: [] };
    case 'unreachable':
      return { text: words.unreachable, lines: [] };
  }
}
