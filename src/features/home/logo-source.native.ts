import type { ImageSourcePropType } from 'react-native';

import logo from '../../../assets/images/logo_zorvik.png';

/** The platform picks the logo file of the screen's density itself. */
export function logoSource(): ImageSourcePropType {
  return logo;
}
