import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { AuditEntry } from './audit-entry';
import { authorWords, changeLine } from './publish-words';

const when = (at: Date) => `${at.toISOString().slice(0, 16).replace('T', ' ')} UTC`;

/** The last publishes: who, when, and each document they changed; 'failed' when unread. */
export function AuditList({ entries }: { entries: readonly AuditEntry[] | 'failed' | undefined }) {
  return (
    <View style={styles.section} testID="console-audit">
      <Text variant="titleLarge" role="heading" aria-level={2}>
        Last 20 publishes
      </Text>
      {entries === undefined && <Text variant="bodyMedium">Loading…</Text>}
      {entries === 'failed' && (
        <Text variant="bodyMedium">
          The last publishes could not be read. Reload the page to try again.
        </Text>
      )}
      {entries?.length === 0 && <Text variant="bodyMedium">Nothing published yet.</Text>}
      {entries !== 'failed' &&
        entries?.map((entry) =>
          entry.kind === 'unreadable' ? (
            <View key={entry.id} style={styles.entry} testID="audit-entry">
              <Text variant="labelLarge">{`Entry ${entry.id} cannot be read: ${entry.reason}.`}</Text>
            </View>
          ) : (
            <View key={entry.id} style={styles.entry} testID="audit-entry">
              <Text variant="labelLarge">
                {`${when(entry.at)}, version ${entry.version}, ${authorWords(entry.author)}`}
              </Text>
              {entry.changes.map((change) => (
                <Text key={`${change.collection}/${change.documentId}`} variant="bodySmall">
                  {changeLine(change)}
                </Text>
              ))}
            </View>
          ),
        )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 16 },
  entry: { marginTop: 12 },
});
