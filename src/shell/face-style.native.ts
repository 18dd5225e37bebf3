import type { TextStyle } from 'react-native';

// On Android a weight of 700 or more, or italic, makes the font manager look for a styled file of
// the family (`Poppins_700Bold_bold.ttf`); there is none, and the system font is drawn instead.
// Each face's file carries its own weight and slant: the text asks for neither.
export const FACE_OWN_STYLE: TextStyle = { fontWeight: 'normal', fontStyle: 'normal' };
