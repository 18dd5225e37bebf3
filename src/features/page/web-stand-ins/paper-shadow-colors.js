// Paper's shadow reads one colour from its whole Material 2 palette through a namespace import,
// which keeps every colour in the bundle; it gets that one colour, from the palette itself.
export { black } from 'react-native-paper/lib/module/styles/themes/v2/colors';
