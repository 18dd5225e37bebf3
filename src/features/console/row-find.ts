// Finding rows in a long list, and reading several pasted addresses as one row each.
import type { DraftRow } from './draft';
import { fieldText } from './draft';

/** The rows whose title or address holds `query`, case and spacing aside; all for none. */
export function rowsMatching(rows: readonly DraftRow[], query: string): readonly DraftRow[] {
  const wanted = query.trim().toLocaleLowerCase();
  if (wanted === '') return rows;
  return rows.filter((row) =>
    (['title', 'url'] as const).some((field) =>
      fieldText(row.fields, field).toLocaleLowerCase().includes(wanted),
    ),
  );
}

/**
 * The addresses in pasted text, one per line or separated by spaces, in order and each once;
 * fewer than two is a plain edit of the field, not a list to offer as rows. A one-line field
 * drops the line breaks of what is pasted into it, so addresses run together are split where
 * the next one's scheme begins.
 */
export function pastedAddresses(text: string): string[] {
  const parts = text
    .split(/\s+/)
    .flatMap((part) => part.split(/(?<=.)(?=https?:\/\/)/i))
    .filter((part) => part !== '');
  return [...new Set(parts)];
}
