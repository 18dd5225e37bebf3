import type { ViewStyle } from 'react-native';

/** On a phone the responder holds the finger once the grip takes it: nothing to add. */
export const gripStyle: ViewStyle = {};
