import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { documentLabel } from '../../core/link-rules/dataset';
import type { AuditEntry, ReadableAuditEntry } from './audit-entry';
import { changeItems, type PositionOf, type RetiredItem } from './change-items';
import { AUDIT_SHOWN } from './console-store';
import { authorWords, itemLine } from './publish-words';
import { auditReason } from './words/audit-reasons';
import { useLanguage } from './words/language';
import { timeText } from './words/times';

/**
 * The last publishes: who, when, what each changed ('failed' when they could not be read); a
 * retired row put back into the draft, or a publish undone by a new one.
 */
export function AuditList({
  entries,
  positions,
  onRestore,
  onUndo,
  busy,
}: {
  entries: readonly AuditEntry[] | 'failed' | undefined;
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
  positionOf,
  onRestore,
  onUndo,
  busy,
}: {
  entry: ReadableAuditEntry;
  positionOf: PositionOf;
  onRestore: (item: RetiredItem) => void;
  onUndo: (entry: ReadableAuditEntry) => void;
  busy: boolean;
}) {
  const { words } = useLanguage();
  const [confirming, setConfirming] = useState(false);
  const when = timeText(entry.at, words.locale);
  const heading = words.entryHeading(when, entry.version, authorWords(entry.author, words));
  return (
    <View style={styles.entry} testID="audit-entry" role="group" aria-label={heading}>
      <Text variant="labelLarge">{heading}</Text>
      {changeItems(entry.changes, positionOf).map((item) => (
        <View key={`${item.kind}:${item.collection}/${item.documentId}`} style={styles.line}>
          <Text variant="bodySmall" style={styles.grow}>
            {itemLine(item, words)}
          </Text>
          {item.kind === 'deleted' && (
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
