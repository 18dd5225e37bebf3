import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { documentLabel } from '../../core/link-rules/dataset';
import { changeItems, type PositionOf, type RetiredItem } from './change-items';
import { AUDIT_SHOWN, type AuditEntry } from './console-store';
import { itemLine } from './publish-words';
import { useWords } from './words/language';
import { timeText } from './words/times';

/** The last publishes: who, when, what each changed; a retired row back, or a publish undone. */
export function AuditList({
  entries,
  positions,
  onRestore,
  onUndo,
  busy,
}: {
  entries: readonly AuditEntry[] | undefined;
  /** Where documents stood right after each entry, in the same order. */
  positions: readonly PositionOf[];
  onRestore: (item: RetiredItem) => void;
  onUndo: (entry: AuditEntry) => void;
  busy: boolean;
}) {
  const words = useWords();
  return (
    <View style={styles.section} testID="console-audit">
      <Text variant="titleLarge" role="heading" aria-level={2}>
        {words.historyHeading(AUDIT_SHOWN)}
      </Text>
      {entries === undefined && <Text variant="bodyMedium">{words.loading}…</Text>}
      {entries?.length === 0 && <Text variant="bodyMedium">{words.nothingPublished}</Text>}
      {entries?.map((entry, index) => (
        <Entry
          key={entry.id}
          entry={entry}
          positionOf={positions[index] ?? (() => 0)}
          onRestore={onRestore}
          onUndo={onUndo}
          busy={busy}
        />
      ))}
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
  entry: AuditEntry;
  positionOf: PositionOf;
  onRestore: (item: RetiredItem) => void;
  onUndo: (entry: AuditEntry) => void;
  busy: boolean;
}) {
  const words = useWords();
  const [confirming, setConfirming] = useState(false);
  const when = entry.at === undefined ? words.unknownTime : timeText(entry.at, words.locale);
  return (
    <View style={styles.entry} testID="audit-entry" role="group" aria-label={when}>
      <Text variant="labelLarge">{words.entryHeading(when, entry.email)}</Text>
      {changeItems(entry.changes, positionOf).map((item) => (
        <View key={`${item.collection}/${item.documentId}`} style={styles.line}>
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
          disabled={busy || entry.changes.length === 0}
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
