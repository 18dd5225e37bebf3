import { AddressCheckBar } from './address-check-bar';
import type { PositionOf, RetiredItem } from './change-items';
import { CollectionEditor } from './collection-editor';
import type { RowActions } from './row-actions';
import type { ReadableAuditEntry } from './audit-entry';
import { AuditList } from './audit-list';
import type { AuditEntry } from './console-store';
import type { CollectionName, Draft, RowProblem } from './draft';
import { SectionBoundary } from './section-boundary';
import type { Selection } from './selection';
import type { AddressCheck } from './use-address-check';
import { useWords } from './words/language';

/** The editing column: the servers with their address check, the channels, the history. */
export function EditorSections({
  draft,
  problems,
  actions,
  selection,
  addressCheck,
  audit,
  positions,
  publishing,
  onRestore,
  onUndo,
}: {
  draft: Draft;
  problems: Map<string, RowProblem[]>;
  actions: Readonly<Record<CollectionName, RowActions>>;
  selection: Selection;
  addressCheck: AddressCheck;
  audit: readonly AuditEntry[] | 'failed' | undefined;
  positions: readonly PositionOf[];
  publishing: boolean;
  onRestore: (item: RetiredItem) => void;
  onUndo: (entry: ReadableAuditEntry) => void;
}) {
  const words = useWords();
  return (
    <>
      <SectionBoundary name={words.serverSection}>
        <AddressCheckBar
          checking={addressCheck.checking}
          onCheck={() => void addressCheck.check(draft.rows.sites1)}
        />
        <CollectionEditor
          collection="sites1"
          rows={draft.rows.sites1}
          problems={problems}
          actions={actions.sites1}
          chosen={selection.chosen.sites1}
          onSelect={(key) => selection.toggle('sites1', key)}
          statuses={addressCheck.statuses}
          nextKey={draft.nextKey}
        />
      </SectionBoundary>
      <SectionBoundary name={words.channelSection}>
        <CollectionEditor
          collection="sosmed1"
          rows={draft.rows.sosmed1}
          problems={problems}
          actions={actions.sosmed1}
          chosen={selection.chosen.sosmed1}
          onSelect={(key) => selection.toggle('sosmed1', key)}
          nextKey={draft.nextKey}
        />
      </SectionBoundary>
      <SectionBoundary name={words.historySection}>
        <AuditList
          entries={audit}
          rows={draft.rows}
          positions={positions}
          busy={publishing}
          onRestore={onRestore}
          onUndo={onUndo}
        />
      </SectionBoundary>
    </>
  );
}
