import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { documentLabel } from '../../operator/rules/dataset';
import type { AuditEntry, PublishPurpose, ReadableAuditEntry } from './audit-entry';
import { changeItems, type PositionOf, type RetiredItem } from './change-items';
import { AUDIT_SHOWN } from './console-store';
import { linkFieldsOf, sameFields, type CollectionName, type DraftRow } from './draft';
import { authorWords, itemLine, restoredIdsOf } from './publish-words';
import { auditReason } from './words/audit-reasons';
import { useLanguage } from './words/language';
import { useListWords, type ListWords } from './words/list-words';
import { timeText } from './words/times';

type DraftRows = Readonly<Record<CollectionName, readonly DraftRow[]>>;

/** A retired document the draft already holds again, fields and all: nothing to restore. */
const alreadyBack = (item: RetiredItem, rows: DraftRows) =>
  rows[item.collection].some((row) => sameFields(row.fields, linkFieldsOf(item.fields)));

const purposeText = (purpose: PublishPurpose | undefined, words: ListWords) =>
  purpose === undefined
    ? ''
    : ` · ${purpose.kind === 'undo' ? words.undoOf(purpose.version) : words.restoreOf(purpose.ids.join(', '))}`;

/**
 * The last publishes: who, when, what each changed ('failed' when they could not be read); a
 * retired row put back into the draft, or a publish undone by a new one.
 */
export function AuditList({
  entries,
  rows,
  positions,
  onRestore,
  onUndo,
  busy,
}: {
  entries: readonly AuditEntry[] | 'failed' | undefined;
  /** The draft's rows: a retired document already among them is not offered again. */
  rows: DraftRows;
  /** Where documents stood right after each readable entry, in the same order. */
  positions: readonly PositionOf[];
  onRestore: (item: RetiredItem) => void;
  onUndo: (entry: ReadableAuditEntry) => void;
  busy: boolean;
}) {
  const { words, language } = useLanguage();
  const readable = entries === undefined || entries === 'failed' ? [] : entries;
  const readableIndex = new Map(
    readable.filter((entry) => entry.kind === 'readable').map((entry, index) => [entry, index]),
  );
  return (
    <View style={styles.section} testID="console-audit">
      <Text variant="titleLarge" role="heading" aria-level={2}>
        {words.historyHeading(AUDIT_SHOWN)}
      </Text>
      {entries === undefined && <Text variant="bodyMedium">{`${words.loading}…`}</Text>}
      {entries === 'failed' && <Text variant="bodyMedium">{words.historyFailed}</Text>}
      {entries?.length === 0 && <Text variant="bodyMedium">{words.nothingPublished}</Text>}
      {readable.map((entry) =>
        entry.kind === 'unreadable' ? (
          <View key={entry.id} style={styles.entry} testID="audit-entry">
            <Text variant="labelLarge">
              {words.unreadableEntry(entry.id, auditReason(entry.reason, language))}
            </Text>
          </View>
        ) : (
          <Entry
            key={entry.id}
            entry={entry}
            rows={rows}
            positionOf={positions[readableIndex.get(entry) ?? -1] ?? (() => 0)}
            onRestore={onRestore}
            onUndo={onUndo}
            busy={busy}
          />
        ),
      )}
    </View>
  );
}

function Entry({
  entry,
  rows,
  positionOf,
  onRestore,
  onUndo,
  busy,
}: {
  entry: ReadableAuditEntry;
  rows: DraftRows;
  positionOf: PositionOf;
  onRestore: (item: RetiredItem) => void;
  onUndo: (entry: ReadableAuditEntry) => void;
  busy: boolean;
}) {
  const { words } = useLanguage();
  const list = useListWords();
  const [confirming, setConfirming] = useState(false);
  const [uidShown, setUidShown] = useState(false);
  const when = timeText(entry.at, words.locale);
  const heading =
    words.entryHeading(when, entry.version, authorWords(entry.author, words)) +
    purposeText(entry.purpose, list);
  const { author } = entry;
  const restored = restoredIdsOf(entry.purpose);
  return (
    <View style={styles.entry} testID="audit-entry" role="group" aria-label={heading}>
      <View style={styles.line}>
        <Text variant="labelLarge" style={styles.grow}>
          {heading}
        </Text>
        {author.kind === 'operator' && author.email !== null && (
          <Button compact onPress={() => setUidShown(!uidShown)} aria-expanded={uidShown}>
            {uidShown ? list.account(author.uid) : list.showUid}
          </Button>
        )}
      </View>
      {changeItems(entry.changes, positionOf).map((item) => (
        <View key={`${item.kind}:${item.collection}/${item.documentId}`} style={styles.line}>
          <Text variant="bodySmall" style={styles.grow}>
            {itemLine(item, words, restored)}
          </Text>
          {item.kind === 'deleted' && alreadyBack(item, rows) && (
            <Text variant="bodySmall">{list.alreadyBack}</Text>
          )}
          {item.kind === 'deleted' && !alreadyBack(item, rows) && (
            <Button
              compact
              onPress={() => onRestore(item)}
              accessibilityLabel={words.restore(documentLabel(item.collection, item.documentId))}
            >
              {words.restoreShort}
            </Button>
          )}
        </View>
      ))}
      {confirming ? (
        <View style={styles.line}>
          <Text variant="bodyMedium" style={styles.grow}>
            {words.confirmUndo}
          </Text>
          <Button
            compact
            disabled={busy}
            onPress={() => {
              setConfirming(false);
              onUndo(entry);
            }}
          >
            {words.yesUndo}
          </Button>
          <Button compact onPress={() => setConfirming(false)}>
            {words.keepPublish}
          </Button>
        </View>
      ) : (
        <Button
          compact
          mode="outlined"
          disabled={busy}
          onPress={() => setConfirming(true)}
          style={styles.undo}
        >
          {words.undo}
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  entry: { marginTop: 12 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  grow: { flexShrink: 1, flexGrow: 1, flexBasis: 200 },
  undo: { alignSelf: 'flex-start', marginTop: 4 },
});
