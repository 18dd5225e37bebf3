import { Asset } from 'expo-asset';
import { unstable_createElement } from 'react-native-web';

import logo from '../../../assets/images/logo_zorvik.png';
import type { LogoPictureProps } from './logo-picture.types';

// The files next to the logo: logo_zorvik.png, logo_zorvik@2x.png, logo_zorvik@3x.png. The web
// export keeps all three, with the same content hash in their names.
const SCALES = [1, 2, 3] as const;

/**
 * The logo as the page's own image: the browser picks the file for its pixel density, and the
 * markup is the same wherever it is rendered, so the page's pre-rendered frame carries it as is.
 * It stands beside the brand title, so it is not read out.
 */
export function LogoPicture({ style, testID }: LogoPictureProps) {
  const { uri } = Asset.fromModule(logo);
  const srcSet = SCALES.map((scale) => `${scaledUri(uri, scale)} ${scale}x`).join(', ');
  return unstable_createElement('img', {
    src: uri,
    srcSet,
    alt: '',
    'aria-hidden': true,
    draggable: false,
    style: [styles.picture, style],
    testID,
  });
}

function scaledUri(uri: string, scale: number): string {
  return scale === 1 ? uri : uri.replace(/(\.[a-z]+)(\?|$)/i, `@${scale}x$1$2`);
}

const styles = { picture: { objectFit: 'contain' } } as const;
