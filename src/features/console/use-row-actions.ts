import { useCallback, useMemo } from 'react';

import { CHANNEL_TITLES } from '../../operator/rules/dataset';
import type { RowActions } from './row-actions';
import { addRow, deleteRows, editField, moveRowTo, type CollectionName, type Draft } from './draft';

/** A pasted address's row is titled by its host until the operator names it. */
const hostOf = (address: string): string => {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
};

/** A new channel record takes the first title that has no record yet. */
function newChannelTitle(draft: Draft): string {
  const used = new Set(draft.rows.sosmed1.map((row) => row.fields.title));
  return CHANNEL_TITLES.find((title) => !used.has(title)) ?? CHANNEL_TITLES[0] ?? '';
}

/** What each collection's rows can do to the draft, stable while `change` is. */
export function useRowActions(
  change: (next: (current: Draft) => Draft) => void,
): Readonly<Record<CollectionName, RowActions>> {
  const actionsFor = useCallback(
    (collection: CollectionName): RowActions => ({
      edit: (key, field, value) => change((d) => editField(d, collection, key, field, value)),
      moveTo: (key, place) => change((d) => moveRowTo(d, collection, key, place)),
      remove: (keys) => change((d) => deleteRows(d, collection, keys)),
      add: () =>
        change((d) =>
          addRow(
            d,
            collection,
            collection === 'sites1'
              ? { id: String(d.rows.sites1.length + 1), title: '', url: '' }
              : { id: String(d.rows.sosmed1.length + 1), title: newChannelTitle(d), url: '' },
          ),
        ),
      addAddresses: (addresses) =>
        change((d) =>
          addresses.reduce(
            (next, url) =>
              addRow(next, collection, {
                id: String(next.rows[collection].length + 1),
                title: hostOf(url),
                url,
              }),
            d,
          ),
        ),
    }),
    [change],
  );
  return useMemo(
    () => ({ sites1: actionsFor('sites1'), sosmed1: actionsFor('sosmed1') }),
    [actionsFor],
  );
}
