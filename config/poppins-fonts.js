// The 18 Poppins faces as files, for expo-font's config plugin: it copies each into the Android
// app's assets/fonts at build time, where the platform finds it by its file name, which is the
// family name the theme hands out (`Poppins_700Bold_Italic`). Nothing is loaded at start.
const { join } = require('node:path');

const WEIGHT_NAMES = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/** Paths, relative to the project, of every face's TTF in @expo-google-fonts/poppins. */
function poppinsFontFiles() {
  return Object.entries(WEIGHT_NAMES).flatMap(([weight, name]) =>
    ['', '_Italic'].map((slant) => {
      const face = `${weight}${name}${slant}`;
      return join('node_modules', '@expo-google-fonts', 'poppins', face, `Poppins_${face}.ttf`);
    }),
  );
}

module.exports = { poppinsFontFiles };
