import type { Firestore } from 'firebase/firestore/lite';
import { useCallback, useEffect, useState } from 'react';

import { loadSnapshot } from './console-store';
import { changesOf, draftFrom, type Draft } from './draft';
import { dropDraft, keepDraft, readDraft, type ReadDraft } from './draft-storage';

/**
 * The account's draft being edited: the one kept in this browser, else the store's links as
 * loaded. Every change is kept at once, so a reload or an ended session loses nothing.
 */
export function useDraft(db: Firestore, uid: string) {
  const [stored] = useState<ReadDraft>(() => readDraft(uid));
  const kept = stored.kind === 'kept' ? stored : undefined;
  const [draft, setDraft] = useState<Draft | undefined>(kept?.draft);
  const [loadFailed, setLoadFailed] = useState(false);

  const startOver = useCallback(async () => {
    // Dropped before the store is read again: a tab closed meanwhile (right after a publish)
    // must not bring back a draft that is already published.
    dropDraft(uid);
    try {
      const basis = await loadSnapshot(db);
      setLoadFailed(false);
      setDraft(draftFrom(basis));
    } catch {
      setLoadFailed(true);
    }
  }, [db, uid]);

  const loadKept = kept === undefined;
  useEffect(() => {
    if (!loadKept) return undefined;
    let live = true;
    loadSnapshot(db).then(
      (basis) => live && setDraft(draftFrom(basis)),
      () => live && setLoadFailed(true),
    );
    return () => {
      live = false;
    };
  }, [db, loadKept]);

  const change = useCallback(
    (next: (current: Draft) => Draft) => {
      setDraft((current) => {
        if (current === undefined) return current;
        const changed = next(current);
        if (changesOf(changed).length > 0) keepDraft(uid, changed);
        else dropDraft(uid);
        return changed;
      });
    },
    [uid],
  );

  return { draft, stored, kept, loadFailed, change, startOver };
}
