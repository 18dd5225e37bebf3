import type { Firestore } from 'firebase/firestore/lite';
import { useCallback, useEffect, useState } from 'react';

import { loadAudit, type AuditEntry } from './console-store';

/** The last publishes, read at start and again after each publish ('failed' when unread). */
export function useAudit(db: Firestore) {
  const [audit, setAudit] = useState<AuditEntry[] | 'failed' | undefined>(undefined);
  const refresh = useCallback(async () => {
    try {
      setAudit(await loadAudit(db));
    } catch {
      setAudit('failed');
    }
  }, [db]);
  useEffect(() => {
    let live = true;
    loadAudit(db).then(
      (entries) => live && setAudit(entries),
      () => live && setAudit('failed'),
    );
    return () => {
      live = false;
    };
  }, [db]);
  return { audit, refresh };
}
