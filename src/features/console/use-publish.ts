import type { Firestore } from 'firebase/firestore/lite';
import { useCallback, useState } from 'react';

import type { ConsoleAuth } from './console-auth';
import { loadSnapshot, publish, type AuditEntry, type Operator } from './console-store';
import { positionsIn, undoDraft } from './draft-history';
import { dropDraft } from './draft-storage';
import type { Draft } from './draft';
import { failureOutcome, storeCode, type PublishOutcome } from './publish-words';

/**
 * Publishing a draft, or undoing a past publish as a new one: the session renewed first (an
 * ended one goes to the sign-in page, the draft kept), then one publish, then `published`.
 */
export function usePublish({
  auth,
  db,
  operator,
  published,
}: {
  auth: ConsoleAuth;
  db: Firestore;
  operator: Operator;
  published: (kept: boolean) => Promise<void>;
}) {
  const [publishing, setPublishing] = useState(false);
  const [outcome, setOutcome] = useState<PublishOutcome | undefined>(undefined);

  const run = useCallback(
    async (kind: 'published' | 'undone', makeDraft: () => Promise<Draft>) => {
      setPublishing(true);
      setOutcome(undefined);
      try {
        if (!(await auth.renew())) return;
        const draft = await makeDraft();
        const changes = await publish(db, draft, operator);
        const positions = positionsIn(draft.rows);
        if (kind === 'published') dropDraft();
        setOutcome({ kind, changes, positions });
        await published(kind === 'undone');
      } catch (error) {
        if (storeCode(error) === 'unauthenticated') {
          await auth.endSession();
        } else {
          setOutcome(failureOutcome(error));
        }
      } finally {
        setPublishing(false);
      }
    },
    [auth, db, operator, published],
  );

  const publishDraft = useCallback(
    (draft: Draft) => run('published', () => Promise.resolve(draft)),
    [run],
  );
  const undo = useCallback(
    (entry: AuditEntry) =>
      run('undone', async () => undoDraft(await loadSnapshot(db), entry.changes)),
    [run, db],
  );
  const clear = useCallback(() => setOutcome(undefined), []);

  return { publishing, outcome, publishDraft, undo, clear };
}
