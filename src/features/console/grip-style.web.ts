import type { ViewStyle } from 'react-native';

// The browser's own names, not in React Native's style type: a finger on the grip drags the
// row instead of scrolling the page, a mouse shows it can be grabbed, and a mouse drag selects
// no text (a selection would end the drag).
const web = { touchAction: 'none', cursor: 'grab', userSelect: 'none' };

export const gripStyle = web as ViewStyle;
