import { useMemo } from 'react';

import { MOST_CHANGES, type AuditEntry } from './console-store';
import {
  blocksPublishing,
  changesOf,
  problemsOf,
  publishPurpose,
  type Draft,
  type RowProblem,
} from './draft';
import { positionsAfterEach, positionsIn } from './draft-history';
import { changeLines, restoredIdsOf } from './publish-words';
import type { Words } from './words/messages';

/**
 * What the draft would publish and what stops it: its changes in words, each row's problems,
 * and where the history's rows stood after each entry.
 */
export function useDraftReview(
  draft: Draft | undefined,
  audit: readonly AuditEntry[] | 'failed' | undefined,
  words: Words,
) {
  const changes = useMemo(() => (draft ? changesOf(draft) : []), [draft]);
  const problems = useMemo(
    () => (draft ? problemsOf(draft) : new Map<string, RowProblem[]>()),
    [draft],
  );
  const lines = useMemo(
    () =>
      draft
        ? changeLines(changes, positionsIn(draft.rows), words, restoredIdsOf(publishPurpose(draft)))
        : [],
    [draft, changes, words],
  );
  // The history's positions follow what the draft began from, not its edits.
  const basis = draft?.basis;
  const positions = useMemo(
    () =>
      basis && Array.isArray(audit)
        ? positionsAfterEach(
            basis,
            audit.flatMap((entry) => (entry.kind === 'readable' ? [entry] : [])),
          )
        : [],
    [basis, audit],
  );
  const tooMany = changes.length > MOST_CHANGES;
  const blocked = blocksPublishing(problems) || tooMany;
  return { changes, problems, lines, positions, tooMany, blocked };
}
