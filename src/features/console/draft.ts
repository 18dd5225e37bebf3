// The operator's draft of both collections: rows in the order phones show them (document-id
// order), edits, additions, deletions and moves, and what publishing it would change. Plain
// TypeScript; the checker's rules (src/operator/rules) say which rows the app could not show.
import { COLLECTIONS, LINK_FIELDS } from '../../../config/domain';
import { compareDocumentIds } from '../../operator/rules/dataset';
import { problemLine } from '../../operator/rules/report';
import { validateDataSet, writeProblems, type Problem } from '../../operator/rules/validate';
import { UrlModel } from '../../core/url-model';
import type { PublishPurpose } from './audit-entry';
import {
  snapshotDiff,
  type Change,
  type CollectionName,
  type Documents,
  type Fields,
} from './snapshot-diff';

export type { Change, CollectionName, Fields, StoredDocument } from './snapshot-diff';
export { sameFields } from './snapshot-diff';
export type LinkField = (typeof LINK_FIELDS)[number];

/**
 * Both collections as loaded, each in document-id order, and the version the store had then:
 * every publish moves it on, so a publish from an older one is refused.
 */
export type Snapshot = Documents & { readonly version: number };

export interface DraftRow {
  /** Stays with the row through edits and moves, for the screen's keys. */
  readonly key: string;
  readonly documentId: string;
  readonly fields: Fields;
  /**
   * The basis's document this row began as: a move gives the row another document id, so a
   * draft carried onto a newer store finds the row by this. None for a row the draft added.
   */
  readonly origin?: string;
}

export interface Draft {
  /** What the store held when the draft began: publishing requires it still does. */
  readonly basis: Snapshot;
  readonly rows: Readonly<Record<CollectionName, readonly DraftRow[]>>;
  readonly nextKey: number;
  /** An undo's version, or the rows put back from the history, for the audit entry. */
  readonly purpose?: PublishPurpose;
}

export type ProblemLevel = 'ERROR' | 'WARNING' | 'NOTE';

export interface RowProblem {
  /** In the checker's own (English) words; the console words it from `level` and `problem`. */
  readonly line: string;
  readonly level: ProblemLevel;
  readonly problem: Problem;
  /** Publishing waits until it is mended: it would blank a list, hide a link or be refused. */
  readonly blocks: boolean;
}

const FIRST_IDS: Record<CollectionName, string> = { sites1: 'server-01', sosmed1: 'channel-01' };

/** The key of the draft's `n`th row: the next row added after `nextKey` is `rowKey(nextKey + 1)`. */
export const rowKey = (n: number): string => `row-${n}`;

/** A document's fields without those the store refuses: a publish repairs it so. */
export const linkFieldsOf = (fields: Fields): Fields =>
  Object.fromEntries(
    Object.entries(fields).filter(([name]) => LINK_FIELDS.includes(name as LinkField)),
  );

/** Fields of a stored document that a publish drops: the store takes none but the link's. */
export const strayFieldsOf = (fields: Fields): string[] =>
  Object.keys(fields).filter((name) => !LINK_FIELDS.includes(name as LinkField));

export function draftFrom(basis: Snapshot): Draft {
  let nextKey = 0;
  const rowsOf = (documents: Documents[CollectionName]) =>
    documents.map((document) => ({
      documentId: document.documentId,
      fields: linkFieldsOf(document.fields),
      key: rowKey((nextKey += 1)),
      origin: document.documentId,
    }));
  return {
    basis,
    rows: { sites1: rowsOf(basis.sites1), sosmed1: rowsOf(basis.sosmed1) },
    nextKey,
  };
}

function withRows(draft: Draft, collection: CollectionName, rows: readonly DraftRow[]): Draft {
  return { ...draft, rows: { ...draft.rows, [collection]: rows } };
}

export function editField(
  draft: Draft,
  collection: CollectionName,
  key: string,
  field: LinkField,
  value: string,
): Draft {
  return withRows(
    draft,
    collection,
    draft.rows[collection].map((row) =>
      row.key === key ? { ...row, fields: { ...row.fields, [field]: value } } : row,
    ),
  );
}

/**
 * A document id that sorts after `last`, so a new row lands at the end of the phones' list:
 * the last id's number counted up ("server-09" → "server-10"), or "-1" added when counting up
 * would sort earlier ("server-99" → "server-99-1").
 */
export function idAfter(last: string | undefined, collection: CollectionName): string {
  if (last === undefined) return FIRST_IDS[collection];
  const match = /^(.*?)(\d+)$/.exec(last);
  if (match) {
    const [, stem = '', digits = ''] = match;
    const counted = String(Number(digits) + 1).padStart(digits.length, '0');
    if (compareDocumentIds(`${stem}${counted}`, last) > 0) return `${stem}${counted}`;
  }
  return `${last}-1`;
}

export function addRow(draft: Draft, collection: CollectionName, fields: Fields): Draft {
  const rows = draft.rows[collection];
  const taken = new Set([...rows, ...draft.basis[collection]].map((row) => row.documentId));
  let documentId = idAfter(rows.at(-1)?.documentId, collection);
  while (taken.has(documentId)) documentId = idAfter(documentId, collection);
  const row = { key: rowKey(draft.nextKey + 1), documentId, fields };
  return { ...withRows(draft, collection, [...rows, row]), nextKey: draft.nextKey + 1 };
}

export function deleteRow(draft: Draft, collection: CollectionName, key: string): Draft {
  return withRows(
    draft,
    collection,
    draft.rows[collection].filter((row) => row.key !== key),
  );
}

/** Several rows deleted at once. */
export function deleteRows(
  draft: Draft,
  collection: CollectionName,
  keys: ReadonlySet<string>,
): Draft {
  return withRows(
    draft,
    collection,
    draft.rows[collection].filter((row) => !keys.has(row.key)),
  );
}

/**
 * Moves a row to another place (0 is the top). The order is the document ids', so each place
 * keeps its id and the rows from the old place to the new one take the ids of their new
 * places; publishing writes them all in the same transaction.
 */
export function moveRowTo(
  draft: Draft,
  collection: CollectionName,
  key: string,
  place: number,
): Draft {
  const rows = draft.rows[collection];
  const from = rows.findIndex((row) => row.key === key);
  const to = Math.min(Math.max(place, 0), rows.length - 1);
  if (from < 0 || from === to) return draft;
  const reordered = [...rows];
  const [moving] = reordered.splice(from, 1);
  if (moving === undefined) return draft;
  reordered.splice(to, 0, moving);
  return withRows(
    draft,
    collection,
    reordered.map((row, index) => ({ ...row, documentId: rows[index]?.documentId ?? '' })),
  );
}

/** Moves a row one place up (-1) or down (+1). */
export function moveRow(
  draft: Draft,
  collection: CollectionName,
  key: string,
  step: -1 | 1,
): Draft {
  const from = draft.rows[collection].findIndex((row) => row.key === key);
  if (from < 0 || from + step < 0) return draft;
  return moveRowTo(draft, collection, key, from + step);
}

/**
 * Puts a retired document back: under its old id, in its place of the id order, when no row
 * holds that id now; else as a new row at the end.
 */
export function restoreRow(
  draft: Draft,
  collection: CollectionName,
  documentId: string,
  fields: Fields,
): Draft {
  const rows = draft.rows[collection];
  let restored: Draft;
  if (rows.some((row) => row.documentId === documentId)) {
    restored = addRow(draft, collection, fields);
  } else {
    const row = { key: rowKey(draft.nextKey + 1), documentId, fields };
    const place = rows.findIndex((other) => compareDocumentIds(other.documentId, documentId) > 0);
    const placed = [...rows];
    placed.splice(place < 0 ? rows.length : place, 0, row);
    restored = { ...withRows(draft, collection, placed), nextKey: draft.nextKey + 1 };
  }
  const back = restored.rows[collection].find((row) => row.key === rowKey(restored.nextKey));
  const ids = draft.purpose?.kind === 'restore' ? draft.purpose.ids : [];
  return {
    ...restored,
    purpose: { kind: 'restore', ids: [...ids, `${collection}/${back?.documentId ?? documentId}`] },
  };
}

/**
 * What the audit entry should record as the publish's purpose: the undo it is, or the restored
 * rows that it still writes; none for a plain edit.
 */
export function publishPurpose(draft: Draft): PublishPurpose | undefined {
  const { purpose } = draft;
  if (purpose?.kind !== 'restore') return purpose;
  const written = new Set(
    changesOf(draft)
      .filter((change) => change.after !== null)
      .map((change) => `${change.collection}/${change.documentId}`),
  );
  const ids = purpose.ids.filter((id) => written.has(id));
  return ids.length === 0 ? undefined : { kind: 'restore', ids };
}

/** The draft's rows as documents, to compare with what the store holds. */
export function rowsAsDocuments(draft: Draft): Documents {
  const documents = (collection: CollectionName) =>
    draft.rows[collection].map(({ documentId, fields }) => ({ documentId, fields }));
  return { sites1: documents('sites1'), sosmed1: documents('sosmed1') };
}

/** Every document publishing would write or delete, in collection then document-id order. */
export const changesOf = (draft: Draft): Change[] =>
  snapshotDiff(draft.basis, rowsAsDocuments(draft));

/**
 * Each row's problems in the checker's words, keyed by row. Errors (the app would show an
 * empty list) and warnings that hide a link block publishing, and so does anything the store's
 * rules would refuse in a row that is to be written.
 */
export function problemsOf(draft: Draft): Map<string, RowProblem[]> {
  const found = new Map<string, RowProblem[]>();
  const written = new Set(
    changesOf(draft)
      .filter((change) => change.after !== null)
      .map((change) => `${change.collection}/${change.documentId}`),
  );
  const report = validateDataSet({
    sites1: new Map(draft.rows.sites1.map((row) => [row.documentId, row.fields])),
    sosmed1: new Map(draft.rows.sosmed1.map((row) => [row.documentId, row.fields])),
  });
  const note = (
    collection: CollectionName,
    problem: Problem,
    level: ProblemLevel,
    blocks: boolean,
  ) => {
    const line = problemLine(level, problem);
    const row = draft.rows[collection].find((item) => item.documentId === problem.documentId);
    if (row === undefined) return;
    found.set(row.key, [...(found.get(row.key) ?? []), { line, level, problem, blocks }]);
  };
  for (const collection of COLLECTIONS) {
    const mine = (problem: Problem) => problem.collection === collection;
    report.errors.filter(mine).forEach((p) => note(collection, p, 'ERROR', true));
    report.warnings.filter(mine).forEach((p) => note(collection, p, 'WARNING', p.hides === true));
    for (const stored of draft.basis[collection]) {
      for (const field of strayFieldsOf(stored.fields)) {
        const problem = {
          collection,
          documentId: stored.documentId,
          field,
          message: 'is not a field the app reads: publishing saves the document without it',
        };
        note(collection, problem, 'NOTE', false);
      }
    }
    for (const row of draft.rows[collection]) {
      if (!written.has(`${collection}/${row.documentId}`)) continue;
      for (const problem of writeProblems(collection, row.documentId, row.fields)) {
        note(collection, problem, 'ERROR', true);
      }
    }
  }
  return found;
}

export const blocksPublishing = (problems: Map<string, RowProblem[]>): boolean =>
  [...problems.values()].some((list) => list.some((problem) => problem.blocks));

/** The records a phone would get from these rows: none at all when one is malformed. */
export function recordsOf(rows: readonly DraftRow[]): UrlModel[] {
  try {
    return rows.map((row) => UrlModel.fromMap(row.fields));
  } catch {
    // As the app's store does: one malformed document empties the whole list.
    return [];
  }
}

/** A field's value as the editor shows it; a value that is not text shows as it is stored. */
export function fieldText(fields: Fields, field: LinkField): string {
  const value = fields[field];
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  return JSON.stringify(value) ?? String(value);
}
