import type { Firestore } from 'firebase/firestore/lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadAudit, loadSnapshot, type Operator } from './console-store';
import type { Draft } from './draft';
import { rebaseDraft, settleConflict, type Conflict } from './draft-rebase';
import type { ShownOutcome } from './use-publish';

/** Who moved the store on before this draft's publish, as far as the console can tell. */
export interface CarriedOver {
  readonly version: number;
  readonly email: string | null;
  readonly at: Date | undefined;
  /** The publish that came first was this account's own (e.g. from a tab closed too soon). */
  readonly own: boolean;
  readonly conflicts: readonly Conflict[];
}

/** The author of `version`: from the refusal when it says, else from the audit entry. */
async function authorOf(
  db: Firestore,
  outcome: Extract<ShownOutcome['outcome'], { kind: 'changed-meanwhile' }>,
  version: number,
): Promise<{ uid?: string; email: string | null; at: Date | undefined }> {
  if (outcome.by !== undefined) {
    return {
      uid: outcome.by.uid,
      email: outcome.by.email ?? null,
      at: outcome.at === undefined ? undefined : new Date(outcome.at),
    };
  }
  try {
    const entry = (await loadAudit(db)).find(
      (found) => found.kind === 'readable' && found.version === version,
    );
    if (entry?.kind === 'readable') {
      const { author } = entry;
      return author.kind === 'operator'
        ? { uid: author.uid, email: author.email, at: entry.at }
        : { email: author.command, at: entry.at };
    }
  } catch {
    // The history out of reach leaves the author unnamed; the draft is carried over all the same.
  }
  return { email: null, at: undefined };
}

/**
 * When a publish finds the store moved on, the draft is carried onto what the store holds now
 * (see draft-rebase.ts) and the page says by whom; conflicts wait for the operator's choice.
 * `sent` is told of each draft as it is sent, so the refusal is matched with that draft; an
 * undo is sent as undefined: its draft is made from the store and has no work to keep.
 */
export function useCarryOver({
  db,
  operator,
  shown,
  replace,
}: {
  db: Firestore;
  operator: Operator;
  shown: ShownOutcome | undefined;
  replace: (change: (current: Draft) => Draft) => void;
}) {
  const [carried, setCarried] = useState<CarriedOver | undefined>(undefined);
  const lastSent = useRef<Draft | undefined>(undefined);
  const sent = useCallback((draft: Draft | undefined) => {
    lastSent.current = draft;
    setCarried(undefined);
  }, []);
  const outcome = shown?.outcome;
  useEffect(() => {
    const draft = lastSent.current;
    if (outcome?.kind !== 'changed-meanwhile' || draft === undefined) return undefined;
    let live = true;
    void (async () => {
      try {
        const latest = await loadSnapshot(db);
        const version = outcome.version ?? latest.version;
        const author = await authorOf(db, outcome, version);
        if (!live) return;
        const rebased = rebaseDraft(draft, latest);
        replace(() => rebased.draft);
        setCarried({
          version,
          email: author.email,
          at: author.at,
          own: author.uid === operator.uid,
          conflicts: rebased.conflicts,
        });
      } catch {
        // The store out of reach: the draft stays as it was, and the outcome says why.
      }
    })();
    return () => {
      live = false;
    };
  }, [outcome, db, operator, replace]);

  const settle = useCallback(
    (conflict: Conflict, side: 'mine' | 'theirs') => {
      replace((current) => settleConflict(current, conflict, side));
      setCarried((current) =>
        current === undefined
          ? current
          : { ...current, conflicts: current.conflicts.filter((other) => other !== conflict) },
      );
    },
    [replace],
  );
  const dismiss = useCallback(() => setCarried(undefined), []);
  return { carried, sent, settle, dismiss };
}

export type CarryOver = ReturnType<typeof useCarryOver>;
