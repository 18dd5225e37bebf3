import type { Firestore } from 'firebase/firestore/lite';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, SegmentedButtons, Text } from 'react-native-paper';

import { CHANNEL_TITLES } from '../../core/link-rules/dataset';
import { AddressCheckBar } from './address-check-bar';
import { AuditList } from './audit-list';
import { CarryOverPanel } from './carry-over-panel';
import { CollectionEditor, type RowActions } from './collection-editor';
import type { ConsoleAuth } from './console-auth';
import {
  loadAudit,
  MOST_CHANGES,
  type AuditEntry,
  type Operator,
  type PublishCall,
} from './console-store';
import {
  addRow,
  blocksPublishing,
  changesOf,
  deleteRows,
  editField,
  moveRowTo,
  problemsOf,
  publishPurpose,
  restoreRow,
  type CollectionName,
  type Draft,
} from './draft';
import { DragScrollView } from './drag-scroll';
import { positionsAfterEach, positionsIn } from './draft-history';
import { DraftPreview, PREVIEW_WIDTH } from './draft-preview';
import { LanguageSwitch } from './language-switch';
import { PublishPanel } from './publish-panel';
import { useSelection } from './selection';
import { SelectionBar } from './selection-bar';
import { SectionBoundary } from './section-boundary';
import { changeLines, restoredIdsOf } from './publish-words';
import { useAddressCheck } from './use-address-check';
import { useCarryOver } from './use-carry-over';
import { usePublish } from './use-publish';
import { useDraft } from './use-draft';
import { useLanguage } from './words/language';
import { timeText } from './words/times';

// Below this width the preview is a tab of its own; from it on, it stands beside the rows.
const SIDE_BY_SIDE = PREVIEW_WIDTH + 24 + 480 + 2 * 16;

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

function useAudit(db: Firestore) {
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

export function EditorPage({
  auth,
  db,
  call,
  operator,
}: {
  auth: ConsoleAuth;
  db: Firestore;
  call: PublishCall;
  operator: Operator;
}) {
  const { words, language } = useLanguage();
  const { width, height } = useWindowDimensions();
  const wide = width >= SIDE_BY_SIDE;
  const [tab, setTab] = useState<'edit' | 'preview'>('edit');
  const { draft, stored, kept, loadFailed, change, startOver } = useDraft(db, operator.uid);
  const { audit, refresh } = useAudit(db);
  const changes = useMemo(() => (draft ? changesOf(draft) : []), [draft]);
  const hasChanges = changes.length > 0;
  const afterPublish = useCallback(
    async (undone: boolean) => {
      // An undo leaves an open draft as it is: its own publish then meets the usual check.
      if (!undone || !hasChanges) await startOver();
      await refresh();
    },
    [startOver, refresh, hasChanges],
  );
  const { publishing, shown, publishDraft, undo, clear } = usePublish({
    auth,
    db,
    call,
    operator,
    published: afterPublish,
  });
  const carry = useCarryOver({ db, operator, shown, replace: change });
  const selection = useSelection(draft);
  const addressCheck = useAddressCheck();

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
  const serverActions = useMemo(() => actionsFor('sites1'), [actionsFor]);
  const channelActions = useMemo(() => actionsFor('sosmed1'), [actionsFor]);

  const problems = useMemo(() => (draft ? problemsOf(draft) : new Map()), [draft]);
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

  const notices = (
    <>
      <View style={styles.bar}>
        <Text variant="headlineSmall" role="heading" aria-level={1} style={styles.title}>
          {words.consoleTitle}
        </Text>
        <LanguageSwitch />
        <Button compact mode="outlined" onPress={() => void auth.signOut()}>
          {words.signOut}
        </Button>
      </View>
      <Text variant="bodyMedium" style={styles.who}>
        {operator.email}
      </Text>
      {loadFailed && (
        <View style={styles.notice} role="alert">
          <Text variant="bodyLarge">{words.loadProblem}</Text>
          <Button onPress={() => void startOver()}>{words.loadAgain}</Button>
        </View>
      )}
      {stored.kind === 'damaged' && (
        <Text variant="bodyMedium" role="alert" style={styles.notice} testID="draft-set-aside">
          {words.damagedDraft(stored.setAsideKey)}
        </Text>
      )}
      {kept !== undefined && draft === kept.draft && (
        <Text variant="bodyMedium" role="status" style={styles.notice}>
          {words.keptDraft(timeText(new Date(kept.savedAt), words.locale))}
        </Text>
      )}
    </>
  );

  if (draft === undefined) {
    return (
      <ScrollView contentContainerStyle={styles.scrolled}>
        {notices}
        {!loadFailed && <Text variant="bodyLarge">{words.loadingLinks}</Text>}
      </ScrollView>
    );
  }

  const rows = (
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
          actions={serverActions}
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
          actions={channelActions}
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
          onRestore={(item) =>
            change((d) => restoreRow(d, item.collection, item.documentId, item.fields))
          }
          onUndo={(entry) => {
            carry.sent(undefined);
            void undo(entry);
          }}
        />
      </SectionBoundary>
    </>
  );
  const preview = (
    <View style={styles.preview}>
      <Text variant="titleMedium" role="heading" aria-level={2}>
        {words.previewHeading}
      </Text>
      <SectionBoundary name={words.previewSection}>
        <DraftPreview draft={draft} width={Math.min(PREVIEW_WIDTH, width - 2 * PAGE_PADDING)} />
      </SectionBoundary>
    </View>
  );
  const panel = (
    <>
      {carry.carried !== undefined && (
        <CarryOverPanel
          carried={carry.carried}
          onSettle={carry.settle}
          onDismiss={carry.dismiss}
          maxHeight={Math.round(height * 0.3)}
        />
      )}
      <SelectionBar
        selection={selection}
        onDelete={(chosen) =>
          change((d) =>
            deleteRows(deleteRows(d, 'sites1', chosen.sites1), 'sosmed1', chosen.sosmed1),
          )
        }
      />
      <PublishPanel
        count={changes.length}
        tooMany={tooMany}
        most={MOST_CHANGES}
        blocked={blocked}
        lines={lines}
        publishing={publishing}
        // One's own earlier publish is not told as another operator's: the carry-over says it.
        shown={carry.carried?.own === true ? undefined : shown}
        language={language}
        onPublish={() => {
          carry.sent(draft);
          void publishDraft(draft, publishPurpose(draft));
        }}
        onStartOver={() => {
          clear();
          void startOver();
        }}
        maxHeight={Math.round(height * 0.4)}
        listOpen={wide}
      />
    </>
  );

  if (wide) {
    return (
      <View style={styles.page}>
        <View style={styles.columns}>
          <View style={styles.editorColumn}>
            <Scrolled>
              {notices}
              {rows}
            </Scrolled>
            {panel}
          </View>
          <ScrollView style={styles.previewColumn} contentContainerStyle={styles.scrolled}>
            {preview}
          </ScrollView>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <SegmentedButtons
        value={tab}
        onValueChange={(value) => setTab(value === 'preview' ? 'preview' : 'edit')}
        buttons={[
          { value: 'edit', label: words.editTab },
          { value: 'preview', label: words.previewTab },
        ]}
        style={styles.tabs}
      />
      <Scrolled>
        {tab === 'edit' ? (
          <>
            {notices}
            {rows}
          </>
        ) : (
          preview
        )}
      </Scrolled>
      {panel}
    </View>
  );
}

function Scrolled({ children }: { children: ReactNode }) {
  return (
    <DragScrollView
      style={styles.grow}
      contentContainerStyle={styles.scrolled}
      testID="console-scroll"
    >
      {children}
    </DragScrollView>
  );
}

const PAGE_PADDING = 16;

const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flex: 1 },
  scrolled: { padding: PAGE_PADDING },
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { flexGrow: 1, flexShrink: 1 },
  who: { marginBottom: 8 },
  notice: { marginBottom: 16 },
  tabs: { margin: 8 },
  columns: { flex: 1, flexDirection: 'row' },
  editorColumn: { flex: 1, maxWidth: 800 },
  previewColumn: { flexGrow: 0, flexShrink: 0, width: PREVIEW_WIDTH + 2 * PAGE_PADDING + 2 },
  preview: { gap: 8 },
});
