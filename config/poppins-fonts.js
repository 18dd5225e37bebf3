// The 18 Poppins faces: their family names, which the theme hands out (`Poppins_700Bold_Italic`),
// and their files for expo-font's config plugin, which copies each into the Android app's
// assets/fonts at build time, where the platform finds it by that name. Nothing is loaded at
// start. Plain data, so the app can bundle it too.

/** @typedef {100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900} Weight */

/** @type {Readonly<Record<Weight, string>>} */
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

/** @type {readonly Weight[]} */
const POPPINS_WEIGHTS = Object.freeze(
  Object.keys(WEIGHT_NAMES).map((weight) => /** @type {Weight} */ (Number(weight))),
);

/**
 * The face's name in @expo-google-fonts/poppins, e.g. `700Bold_Italic`.
 * @param {Weight} weight
 * @param {boolean} italic
 */
const faceName = (weight, italic) => `${weight}${WEIGHT_NAMES[weight]}${italic ? '_Italic' : ''}`;

/**
 * The registered family name of the Poppins face for a weight and slant.
 * @param {Weight} weight
 * @param {boolean} italic
 * @returns {string}
 */
function poppinsFamily(weight, italic) {
  return `Poppins_${faceName(weight, italic)}`;
}

/**
 * Paths, relative to the project, of every face's TTF in @expo-google-fonts/poppins.
 * @returns {string[]}
 */
function poppinsFontFiles() {
  return POPPINS_WEIGHTS.flatMap((weight) =>
    [false, true].map((italic) => {
      const face = faceName(weight, italic);
      return `node_modules/@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`;
    }),
  );
}

module.exports = { POPPINS_WEIGHTS, poppinsFamily, poppinsFontFiles };
