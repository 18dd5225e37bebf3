// What the console says about changes: to publish, published, and made by someone else.
import { documentLabel } from '../../core/link-rules/dataset';
import type { Change, Fields } from './draft';
import type { Meanwhile } from './console-store';

const shown = (value: unknown) => JSON.stringify(value) ?? String(value);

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

export function meanwhileLine(entry: Meanwhile): string {
  const label = documentLabel(entry.collection, entry.documentId);
  if (entry.loaded === null) return `${label} was added by someone else`;
  if (entry.now === null) return `${label} was deleted by someone else`;
  return `${label} was changed by someone else: ${fieldDifferences(entry.loaded, entry.now)}`;
}
