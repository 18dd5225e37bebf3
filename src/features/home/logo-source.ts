import { Asset } from 'expo-asset';
import { PixelRatio, type ImageURISource } from 'react-native';

import logo from '../../../assets/images/logo_zorvik.png';

// The files next to the logo: logo_zorvik.png, logo_zorvik@2x.png, logo_zorvik@3x.png. The web
// export keeps all three (with the same content hash in their names) but hands the page only
// the first, which a phone then draws blurred at its 2x or 3x density.
const SCALES = [1, 2, 3] as const;

/** The logo file closest to the page's pixel density, drawn at the logo's own size. */
export function logoSource(): ImageURISource {
  const { uri, width, height } = Asset.fromModule(logo);
  const density = PixelRatio.get();
  const scale = SCALES.reduce((best, each) =>
    Math.abs(each - density) < Math.abs(best - density) ? each : best,
  );
  const scaled = scale === 1 ? uri : uri.replace(/(\.[a-z]+)(\?|$)/i, `@${scale}x$1$2`);
  return { uri: scaled, width: width ?? undefined, height: height ?? undefined };
}
