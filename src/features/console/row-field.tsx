import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

/**
 * One field of an opened row. A field of several lines grows with its text: at a fixed height
 * the browser scrolls the text up under the field's label.
 */
export function RowField({
  label,
  name,
  value,
  onChange,
  multiline = false,
}: {
  label: string;
  /** The field's accessible name: which field of which row. */
  name: string;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
}) {
  const [height, setHeight] = useState<number | undefined>(undefined);
  return (
    <TextInput
      mode="outlined"
      dense
      label={label}
      aria-label={name}
      value={value}
      onChangeText={onChange}
      multiline={multiline}
      onContentSizeChange={
        multiline
          ? (event) => setHeight(Math.ceil(event.nativeEvent.contentSize.height))
          : undefined
      }
      style={[styles.field, height !== undefined && { height }]}
    />
  );
}

const styles = StyleSheet.create({ field: { marginTop: 8 } });
