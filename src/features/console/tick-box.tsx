import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useWords } from './words/language';

/** A row's tick for the selection; `target` is the pressable area around the box. */
export function TickBox({
  label,
  selected,
  onPress,
  size,
  target,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  size: number;
  target?: StyleProp<ViewStyle>;
}) {
  const words = useWords();
  const { colors } = useTheme();
  const box = (
    <View
      style={[
        styles.box,
        { width: size, height: size, borderColor: colors.outline },
        selected && { backgroundColor: colors.primary, borderColor: colors.primary },
      ]}
    >
      <Text style={{ color: colors.onPrimary }}>{selected ? '✓' : ' '}</Text>
    </View>
  );
  return (
    <Pressable
      role="checkbox"
      aria-checked={selected}
      aria-label={words.select(label)}
      onPress={onPress}
      style={target}
    >
      {box}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 2, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
