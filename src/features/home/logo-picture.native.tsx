import { Image } from 'react-native';

import logo from '../../../assets/images/logo_zorvik.png';
import type { LogoPictureProps } from './logo-picture.types';

/**
 * The logo, drawn to fit its box (contain); the platform picks the file of the screen's density.
 * It stands beside the brand title, so it is not read out.
 */
export function LogoPicture({ style, testID }: LogoPictureProps) {
  return (
    <Image
      testID={testID}
      source={logo}
      style={style}
      resizeMode="contain"
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
