import type { Firestore } from 'firebase/firestore/lite';
import { useCallback, useState } from 'react';

import type { ReadableAuditEntry } from './audit-entry';
import type { ConsoleAuth } from './console-auth';
import type { PublishPurpose } from '../../operator/publishing/publish-request';
import {
  loadSnapshot,
  publish,
  type Operator,
  type PublishCall,
  type PublishOutcome,
} from './console-store';
import { positionsIn, undoDraft } from './draft-history';
import type { Draft } from './draft';
import { restoredIdsOf, type OutcomeSetting } from './publish-words';

export interface ShownOutcome extends OutcomeSetting {
  readonly outcome: PublishOutcome;
}

/**
 * Publishing a draft, or undoing a past publish as a new one: the session renewed first (an
 * ended one goes to the sign-in page, the draft kept), then one publish; `published` hears of
 * each that was written.
 */
export function usePublish({
  auth,
  db,
  call,
  operator,
  published,
}: {
  auth: ConsoleAuth;
  db: Firestore;
  call: PublishCall;
  operator: Operator;
  published: (undone: boolean) => Promise<void>;
}) {
  const [publishing, setPublishing] = useState(false);
  const [shown, setShown] = useState<ShownOutcome | undefined>(undefined);

  const run = useCallback(
    async (undone: boolean, makeDraft: () => Promise<Draft>, purpose?: PublishPurpose) => {
      setPublishing(true);
      setShown(undefined);
      try {
        if (!(await auth.renew())) return;
        const draft = await makeDraft();
        // The entry records the account's e-mail as its token has it now (none for some accounts).
        const email = auth.auth.currentUser?.email ?? null;
        const outcome = await publish({ db, call }, draft, { uid: operator.uid, email }, purpose);
        if (outcome.kind === 'signed-out') {
          await auth.endSession();
          return;
        }
        setShown({
          outcome,
          undone,
          positions: positionsIn(draft.rows),
          restored: restoredIdsOf(purpose),
        });
        if (outcome.kind === 'published') await published(undone);
      } catch {
        // Only reading the store for an undo throws: it could not be reached.
        setShown({ outcome: { kind: 'unreachable' }, undone, positions: () => 0 });
      } finally {
        setPublishing(false);
      }
    },
    [auth, db, call, operator, published],
  );

  // A draft that restores retired rows says so with their keys ("collection/documentId").
  const publishDraft = useCallback(
    (draft: Draft, purpose?: PublishPurpose) => run(false, () => Promise.resolve(draft), purpose),
    [run],
  );
  const undo = useCallback(
    (entry: ReadableAuditEntry) =>
      run(true, async () => undoDraft(await loadSnapshot(db), entry.changes), {
        kind: 'undo',
        version: entry.version,
      }),
    [run, db],
  );
  const clear = useCallback(() => setShown(undefined), []);

  return { publishing, shown, publishDraft, undo, clear };
}
