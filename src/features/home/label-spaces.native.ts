import type { TextStyle } from 'react-native';

// Android draws a text's spaces and tabs as they are, on one line too.
export const KEPT_SPACES: TextStyle = {};
