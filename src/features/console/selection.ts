import { useCallback, useMemo, useState } from 'react';

import { COLLECTIONS } from '../../../config/domain';
import { documentLabel } from '../../operator/rules/dataset';
import { fieldText, type CollectionName, type Draft } from './draft';

export interface Selection {
  /** The ticked rows of each collection that the draft still holds. */
  readonly chosen: Readonly<Record<CollectionName, ReadonlySet<string>>>;
  /** The ticked rows by name, as the confirmation lists them. */
  readonly names: readonly string[];
  toggle(collection: CollectionName, key: string): void;
  clear(): void;
}

const none = (): Record<CollectionName, ReadonlySet<string>> => ({
  sites1: new Set(),
  sosmed1: new Set(),
});

/** The rows ticked for a bulk action, across both lists. */
export function useSelection(draft: Draft | undefined): Selection {
  const [ticked, setTicked] = useState(none);
  const toggle = useCallback((collection: CollectionName, key: string) => {
    setTicked((current) => {
      const next = new Set(current[collection]);
      if (next.has(key)) next.delete(key);
      else next.add(key);
      return { ...current, [collection]: next };
    });
  }, []);
  const clear = useCallback(() => setTicked(none()), []);
  return useMemo(() => {
    const chosen = none();
    const names: string[] = [];
    for (const collection of COLLECTIONS) {
      const rows = (draft?.rows[collection] ?? []).filter((row) => ticked[collection].has(row.key));
      chosen[collection] = new Set(rows.map((row) => row.key));
      for (const row of rows) {
        const title = fieldText(row.fields, 'title').trim();
        const label = documentLabel(collection, row.documentId);
        names.push(title === '' ? label : `${title} (${label})`);
      }
    }
    return { chosen, names, toggle, clear };
  }, [draft, ticked, toggle, clear]);
}
