// The app's vector art on Android: react-native-svg's native shapes.
export {
  Circle,
  Defs,
  LinearGradient,
  Path,
  RadialGradient,
  Stop,
  default as Svg,
  type SvgProps,
} from 'react-native-svg';
