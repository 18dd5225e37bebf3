import type { TextStyle } from 'react-native';

// On the web a one-line text collapses runs of white space; a title is drawn as it is stored,
// its leading, trailing and repeated spaces and its tabs included, on one line all the same.
export const KEPT_SPACES = { whiteSpace: 'pre' } as unknown as TextStyle;
