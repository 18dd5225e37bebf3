import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AuditEntry } from './console-store';
import { changeLine } from './publish-words';

const when = (at: Date | undefined) =>
  at === undefined
    ? 'at an unknown time'
    : `${at.toISOString().slice(0, 16).replace('T', ' ')} UTC`;

/** The last publishes: who, when, and each document they changed. */
export function AuditList({ entries }: { entries: readonly AuditEntry[] | undefined }) {
  return (
    <View style={styles.section} testID="console-audit">
      <Text variant="titleLarge" role="heading" aria-level={2}>
        Last 20 publishes
      </Text>
      {entries === undefined && <Text variant="bodyMedium">Loading…</Text>}
      {entries?.length === 0 && <Text variant="bodyMedium">Nothing published yet.</Text>}
      {entries?.map((entry) => (
        <View key={entry.id} style={styles.entry} testID="audit-entry">
          <Text variant="labelLarge">{`${when(entry.at)}, ${entry.email}`}</Text>
          {entry.changes.map((change) => (
            <Text key={`${change.collection}/${change.documentId}`} variant="bodySmall">
              {changeLine(change)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  entry: { marginTop: 12 },
});
