import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { CHECK_DEADLINE_SECONDS } from './use-address-check';
import { useListWords } from './words/list-words';

/** The "Periksa" action over the server list, and what its results are and are not. */
export function AddressCheckBar({ checking, onCheck }: { checking: boolean; onCheck: () => void }) {
  const words = useListWords();
  return (
    <View style={styles.bar}>
      <Button compact mode="outlined" loading={checking} disabled={checking} onPress={onCheck}>
        {checking ? words.checking : words.check}
      </Button>
      <Text variant="bodySmall" style={styles.note}>
        {words.checkNote(CHECK_DEADLINE_SECONDS)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 4 },
  note: { flexShrink: 1, flexBasis: 200, flexGrow: 1, marginLeft: 8 },
});
