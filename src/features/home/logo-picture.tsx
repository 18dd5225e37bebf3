import { Asset } from 'expo-asset';
import { unstable_createElement } from 'react-native-web';

import logo from '../../../assets/images/logo_zorvik.png';
import logoWebp from '../../../assets/images/logo_zorvik.webp';
import type { LogoPictureProps } from './logo-picture.types';

// The files next to each logo: logo_zorvik.*, logo_zorvik@2x.*, logo_zorvik@3x.*. The web
// export keeps all three, with the same content hash in their names.
const SCALES = [1, 2, 3] as const;
// The logo is as wide as the column, and at most as wide as its 1x file (600).
const DRAWN_WIDTH = '(min-width: 600px) 600px, 100vw';

/**
 * The logo as the page's own image: the browser picks the WebP file for the width it draws at
 * its pixel density (the PNG where WebP is unknown), and the markup is the same wherever it is
 * rendered, so the page's pre-rendered frame carries it as is. It stands beside the brand
 * title, so it is not read out.
 */
export function LogoPicture({ style, testID }: LogoPictureProps) {
  const { uri, width } = Asset.fromModule(logo);
  const naturalWidth = width ?? style.maxWidth;
  const webp = Asset.fromModule(logoWebp).uri;
  const byWidth = SCALES.map((scale) => `${scaledUri(webp, scale)} ${naturalWidth * scale}w`).join(
    ', ',
  );
  const byDensity = SCALES.map((scale) => `${scaledUri(uri, scale)} ${scale}x`).join(', ');
  // The picture element draws no box of its own: the image stays the logo box's child.
  return unstable_createElement('picture', {
    style: styles.picture,
    children: [
      unstable_createElement('source', {
        key: 'webp',
        type: 'image/webp',
        srcSet: byWidth,
        sizes: DRAWN_WIDTH,
      }),
      unstable_createElement('img', {
        key: 'png',
        src: uri,
        srcSet: byDensity,
        alt: '',
        'aria-hidden': true,
        draggable: false,
        style: [styles.image, style],
        testID,
      }),
    ],
  });
}

function scaledUri(uri: string, scale: number): string {
  return scale === 1 ? uri : uri.replace(/(\.[a-z]+)(\?|$)/i, `@${scale}x$1$2`);
}

const styles = {
  picture: { display: 'contents' },
  image: { objectFit: 'contain' },
} as const;
