import type { Firestore } from 'firebase/firestore/lite';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ConsoleAuth } from './console-auth';
import type { Operator, PublishCall } from './console-store';
import { deleteRows, publishPurpose, restoreRow } from './draft';
import { DraftPreview, PREVIEW_WIDTH } from './draft-preview';
import { EditorLayout, isWide, PAGE_PADDING } from './editor-layout';
import { EditorNotices } from './editor-notices';
import { EditorPanel } from './editor-panel';
import { EditorSections } from './editor-sections';
import { SectionBoundary } from './section-boundary';
import { useSelection } from './selection';
import { useAddressCheck } from './use-address-check';
import { useAudit } from './use-audit';
import { useCarryOver } from './use-carry-over';
import { useDraft } from './use-draft';
import { useDraftReview } from './use-draft-review';
import { usePublish } from './use-publish';
import { useRowActions } from './use-row-actions';
import { useWords } from './words/language';

/** The signed-in operator's page: the draft's rows, its preview, and the publish control. */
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
  const words = useWords();
  const { width, height } = useWindowDimensions();
  const wide = isWide(width);
  const { draft, stored, kept, loadFailed, change, startOver } = useDraft(db, operator.uid);
  const { audit, refresh } = useAudit(db);
  const review = useDraftReview(draft, audit, words);
  const hasChanges = review.changes.length > 0;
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
  const actions = useRowActions(change);

  const notices = (
    <EditorNotices
      auth={auth}
      operator={operator}
      draft={draft}
      stored={stored}
      kept={kept}
      loadFailed={loadFailed}
      onLoadAgain={() => void startOver()}
    />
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
    <EditorSections
      draft={draft}
      problems={review.problems}
      actions={actions}
      selection={selection}
      addressCheck={addressCheck}
      audit={audit}
      positions={review.positions}
      publishing={publishing}
      onRestore={(item) =>
        change((d) => restoreRow(d, item.collection, item.documentId, item.fields))
      }
      onUndo={(entry) => {
        carry.sent(undefined);
        void undo(entry);
      }}
    />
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
    <EditorPanel
      carry={carry}
      selection={selection}
      onDeleteChosen={(chosen) =>
        change((d) => deleteRows(deleteRows(d, 'sites1', chosen.sites1), 'sosmed1', chosen.sosmed1))
      }
      count={review.changes.length}
      tooMany={review.tooMany}
      blocked={review.blocked}
      lines={review.lines}
      publishing={publishing}
      shown={shown}
      onPublish={() => {
        carry.sent(draft);
        void publishDraft(draft, publishPurpose(draft));
      }}
      onStartOver={() => {
        clear();
        void startOver();
      }}
      height={height}
      wide={wide}
    />
  );

  return <EditorLayout wide={wide} notices={notices} rows={rows} preview={preview} panel={panel} />;
}

const styles = StyleSheet.create({
  scrolled: { padding: PAGE_PADDING },
  preview: { gap: 8 },
});
