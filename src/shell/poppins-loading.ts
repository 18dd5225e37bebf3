import { Asset } from 'expo-asset';
import { useEffect } from 'react';

import { POPPINS_WEIGHTS, poppinsFamily } from '../../config/poppins-fonts';
import { poppinsFaces } from './poppins-faces';

// The page (public/index.html) declares the screen's faces as small woff2 files, which the link
// page carries inline. Every face it does not declare is declared here after the first frame;
// a browser fetches a declared face only once some text is set in it. Every declaration says
// `font-display: block`: text stays invisible until its face is in, never a fallback face.

function declaredFamilies(): Set<string> {
  const families = new Set<string>();
  document.fonts.forEach((face) => families.add(face.family.replace(/^["']|["']$/g, '')));
  return families;
}

/** After the first frame, declares the faces the page has not: they load when first used. */
export function useLaterFaces(): void {
  useEffect(() => {
    const declared = declaredFamilies();
    const rules: string[] = [];
    for (const weight of POPPINS_WEIGHTS) {
      for (const italic of [false, true]) {
        const face = poppinsFamily(weight, italic);
        if (declared.has(face)) continue;
        const uri = Asset.fromModule(poppinsFaces[face as keyof typeof poppinsFaces]).uri;
        rules.push(
          `@font-face { font-family: '${face}'; font-weight: ${weight}; font-style: ${
            italic ? 'italic' : 'normal'
          }; font-display: block; src: url('${uri}') format('truetype'); }`,
        );
      }
    }
    const style = document.createElement('style');
    style.id = 'poppins-later-faces';
    style.textContent = rules.join('\n');
    document.head.appendChild(style);
    return () => style.remove();
  }, []);
}
