import { StyleSheet } from 'react-native';

export const consoleStyles = StyleSheet.create({
  narrow: { maxWidth: 480, width: '100%', alignSelf: 'center', paddingTop: 48 },
  paragraph: { marginTop: 16 },
});
