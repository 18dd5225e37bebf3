import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useListWords } from './words/list-words';

/** The find field over a list, and how many rows it shows of how many. */
export function RowFilter({
  heading,
  query,
  onQuery,
  shown,
  total,
}: {
  /** The list's heading, naming which list the field finds in. */
  heading: string;
  query: string;
  onQuery: (query: string) => void;
  shown: number;
  total: number;
}) {
  const list = useListWords();
  return (
    <>
      {total > 0 && (
        <TextInput
          mode="outlined"
          dense
          label={list.find}
          aria-label={`${list.find}: ${heading}`}
          value={query}
          onChangeText={onQuery}
          style={styles.field}
        />
      )}
      {query !== '' && (
        <Text variant="bodySmall" role="status" style={styles.found}>
          {shown === 0 ? list.noMatch : `${list.shownOf(shown, total)} · ${list.findingHoldsOrder}`}
        </Text>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 8 },
  found: { marginTop: 4 },
});
