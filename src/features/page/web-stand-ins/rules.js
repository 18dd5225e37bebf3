// Modules of libraries the web bundles take from elsewhere, by the importing file and the name
// it imports: the same code without what the web page never runs. Each is worth a KiB or more
// of the bundle (gzip) and is pinned by rules.test.js to the library as installed.
const { join } = require('node:path');

/**
 * @param {string} modules the project's node_modules
 * @returns {{ from: string; name: string; filePath: string }[]}
 */
function webStandIns(modules) {
  return [
    // 2.7 KiB: Paper's whole Material 2 palette, for the one colour its shadow reads.
    {
      from: join(modules, 'react-native-paper', 'lib', 'module', 'styles', 'shadow.js'),
      name: './themes/v2/colors',
      filePath: join(__dirname, 'paper-shadow-colors.js'),
    },
    // Paper's Button and what only it needs, for snack bar actions the app never gives.
    {
      from: join(modules, 'react-native-paper', 'lib', 'module', 'components', 'Snackbar.js'),
      name: './Button/Button',
      filePath: join(__dirname, 'paper-snackbar-button.js'),
    },
    // 1.5 KiB: Paper's `color` has its own copy of color-name, the same file as the one beside it.
    {
      from: join(modules, 'color', 'node_modules', 'color-convert', 'conversions.js'),
      name: 'color-name',
      filePath: join(modules, 'color-name', 'index.js'),
    },
  ];
}

module.exports = { webStandIns };
