// Paper's Babel plugin maps its components to their own modules but not the themes; imported
// from the package root, `MD3DarkTheme` would pull in all of Paper. Its own module has no types.
declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  export { MD3DarkTheme } from 'react-native-paper';
}
