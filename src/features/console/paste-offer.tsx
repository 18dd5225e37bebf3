import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useListWords } from './words/list-words';

/** Several pasted addresses offered as one new row each, every one ticked to begin with. */
export function PasteOffer({
  addresses,
  onAdd,
  onCancel,
}: {
  addresses: readonly string[];
  onAdd: (chosen: readonly string[]) => void;
  onCancel: () => void;
}) {
  const list = useListWords();
  const { colors } = useTheme();
  const [left, setLeft] = useState<ReadonlySet<string>>(new Set());
  const chosen = addresses.filter((address) => !left.has(address));
  const flip = (address: string) =>
    setLeft((current) => {
      const next = new Set(current);
      if (next.has(address)) next.delete(address);
      else next.add(address);
      return next;
    });
  return (
    <View
      style={[styles.offer, { borderColor: colors.primary }]}
      role="dialog"
      aria-label={list.pasteOffer(addresses.length)}
      testID="paste-offer"
    >
      <Text variant="bodyMedium">{list.pasteOffer(addresses.length)}</Text>
      {addresses.map((address) => (
        <Pressable
          key={address}
          role="checkbox"
          aria-checked={!left.has(address)}
          aria-label={address}
          onPress={() => flip(address)}
          style={styles.line}
        >
          <Text variant="bodyMedium">{left.has(address) ? '☐' : '☑'}</Text>
          <Text variant="bodySmall" numberOfLines={1} style={styles.address}>
            {address}
          </Text>
        </Pressable>
      ))}
      <View style={styles.buttons}>
        <Button
          compact
          mode="contained"
          disabled={chosen.length === 0}
          onPress={() => onAdd(chosen)}
        >
          {list.addPasted(chosen.length)}
        </Button>
        <Button compact onPress={onCancel}>
          {list.cancel}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { marginTop: 8, padding: 8, borderWidth: 1, borderRadius: 8 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  address: { flex: 1, marginLeft: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
});
