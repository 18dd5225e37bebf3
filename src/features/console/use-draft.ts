import type { Firestore } from 'firebase/firestore/lite';
import { useCallback, useEffect, useState } from 'react';

import { loadSnapshot } from './console-store';
import { changesOf, draftFrom, type Draft } from './draft';
import { dropDraft, keepDraft, readDraft, type KeptDraft } from './draft-storage';

/**
 * The draft being edited: the one kept in this browser, else the store's links as loaded. Every
 * change is kept at once, so a reload or an ended session loses nothing.
 */
export function useDraft(db: Firestore) {
  const [kept] = useState<KeptDraft | undefined>(() => readDraft());
  const [draft, setDraft] = useState<Draft | undefined>(kept?.draft);
  const [loadFailed, setLoadFailed] = useState(false);

  const startOver = useCallback(async () => {
    try {
      const basis = await loadSnapshot(db);
      dropDraft();
      setLoadFailed(false);
      setDraft(draftFrom(basis));
    } catch {
      setLoadFailed(true);
    }
  }, [db]);

  useEffect(() => {
    if (kept !== undefined) return undefined;
    let live = true;
    loadSnapshot(db).then(
      (basis) => live && setDraft(draftFrom(basis)),
      () => live && setLoadFailed(true),
    );
    return () => {
      live = false;
    };
  }, [db, kept]);

  const change = useCallback((next: (current: Draft) => Draft) => {
    setDraft((current) => {
      if (current === undefined) return current;
      const changed = next(current);
      if (changesOf(changed).length > 0) keepDraft(changed);
      else dropDraft();
      return changed;
    });
  }, []);

  return { draft, kept, loadFailed, change, startOver };
}
