import type { TextStyle } from 'react-native';

// On the web each face is declared with its weight and slant, so the style keeps naming them.
export const FACE_OWN_STYLE: TextStyle = {};
