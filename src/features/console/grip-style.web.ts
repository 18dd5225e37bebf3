import type { ViewStyle } from 'react-native';

// The browser's own names, not in React Native's style type: a finger on the grip drags the
// row instead of scrolling the page, and a mouse shows it can be grabbed.
const web = { touchAction: 'none', cursor: 'grab' };

export const gripStyle = web as ViewStyle;
