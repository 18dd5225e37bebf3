// What the console says about changes: to publish, published, made by someone else, refused,
// and who made them.
import { documentLabel } from '../../core/link-rules/dataset';
import { problemLine } from '../../core/link-rules/report';
import { mebibytes, megabytes } from '../../core/link-rules/store-limits';
import type { AuditAuthor } from './audit-entry';
import type { PublishOutcome } from './publish-outcome';
import type { Change, Fields } from './snapshot-diff';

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

export function changeLine(change: Change): string {
  const label = documentLabel(change.collection, change.documentId);
  if (change.before === null) return `${label}: added`;
  if (change.after === null) return `${label}: deleted`;
  return `${label}: ${fieldDifferences(change.before, change.after)}`;
}

/** A document that differs from what the draft began from: before is as loaded, after as now. */
export function meanwhileLine(change: Change): string {
  const label = documentLabel(change.collection, change.documentId);
  if (change.before === null) return `${label} was added by someone else`;
  if (change.after === null) return `${label} was deleted by someone else`;
  return `${label} was changed by someone else: ${fieldDifferences(change.before, change.after)}`;
}

export function authorWords(author: AuditAuthor): string {
  if (author.kind === 'tool') return `the links tool (${author.command})`;
  return author.email === null
    ? `account ${author.uid}`
    : `${author.email} (account ${author.uid})`;
}

const documents = (count: number) => `${count} document${count === 1 ? '' : 's'}`;

/** A publish's outcome as the console says it: a sentence and a line per document. */
export function outcomeWords(outcome: PublishOutcome): { text: string; lines: string[] } {
  switch (outcome.kind) {
    case 'published':
      return {
        text: `Published ${documents(outcome.changes.length)} (version ${outcome.version}).`,
        lines: outcome.changes.map(changeLine),
      };
    case 'nothing-to-publish':
      return { text: 'No changes to publish.', lines: [] };
    case 'too-many':
      return {
        text:
          `Nothing was published: ${documents(outcome.count)} changed, but one publish takes at ` +
          `most ${outcome.most}. Start over, make part of the changes, publish, then the rest.`,
        lines: [],
      };
    case 'too-large':
      return {
        text:
          `Nothing was published: the audit entry of this publish would be ${megabytes(outcome.bytes)}, ` +
          `over the store's ${mebibytes(outcome.most)} for one document. Start over, make part of ` +
          'the changes, publish, then the rest.',
        lines: [],
      };
    case 'changed-meanwhile':
      return {
        text:
          'Nothing was published: another operator published since you loaded the links. ' +
          'Your draft is kept. Start over from the store to see their changes.',
        lines: outcome.changed.map(meanwhileLine),
      };
    case 'refused':
      return outcome.problems.length > 0
        ? {
            text:
              "Nothing was published: the store's rules refuse these documents as they are. " +
              'Mend them, then publish again.',
            lines: outcome.problems.map((problem) => problemLine('REFUSED', problem)),
          }
        : outcome.code === 'permission-denied'
          ? {
              text:
                "Nothing was published: the store's rules refused the publish (permission-denied). " +
                'Your account may no longer be an operator: sign out, sign in again and retry.',
              lines: [],
            }
          : {
              text: `Nothing was published: the store refused the publish (${outcome.code ?? 'refused'}).`,
              lines: [],
            };
    case 'signed-out':
      return { text: 'Your session ended, so nothing was published. Sign in again.', lines: [] };
    case 'unreachable':
      return {
        text:
          'The store could not be reached, so nothing was published. Your draft is kept: ' +
          'publish again when the store is back.',
        lines: [],
      };
  }
}
