import { Asset } from 'expo-asset';
import { useEffect, useState, type ReactNode } from 'react';

import { POPPINS_WEIGHTS, poppinsFamily } from '../../config/poppins-fonts';
import { poppinsFaces } from './poppins-faces';

// The page (public/index.html) declares the screen's faces as small woff2 files and fetches them
// alongside the bundle. Every face it does not declare is declared here after the first frame;
// a browser fetches a declared face only once some text is set in it. Every declaration says
// `font-display: block`: text stays invisible until its face is in, never a fallback face.

const fontSpec = (face: string) => `16px "${face}"`;

/** Draws `children` once the page has every face in `faces`; until then nothing. */
export function ScreenFacesReady({
  faces,
  children,
}: {
  faces: readonly string[];
  children: ReactNode;
}) {
  const [ready, setReady] = useState(() =>
    faces.every((face) => document.fonts.check(fontSpec(face))),
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    // A face that fails to load still lets the screen come: its text then shows once the
    // browser gives up blocking, rather than never.
    const show = () => live && setReady(true);
    void Promise.all(faces.map((face) => document.fonts.load(fontSpec(face)))).then(show, show);
    return () => {
      live = false;
    };
  }, [faces, ready]);
  return ready ? children : null;
}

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
