// The bundle breakdown reads source maps by hand: the VLQ digits and who owns which bytes.
const { bytesPerSource, decodeSegment, packageOf } = require('./bundle-breakdown');

it.each([
  ['AAAA', [0, 0, 0, 0]],
  ['D', [-1]],
  ['gB', [16]],
  ['EACA', [2, 0, 1, 0]],
  ['2pEA', [2203, 0]],
])('decodes the segment %s', (segment, values) => {
  expect(decodeSegment(segment)).toEqual(values);
});

it('gives each segment the bytes up to the next one or its line end', () => {
  const map = {
    sources: ['node_modules/x/a.js', 'src/b.ts'],
    // Line 1: a.js from column 0, b.ts from column 2; line 2: b.ts again, then unmapped bytes.
    mappings: 'AAAA,ECAA;AAAA,G',
  };
  const bytes = bytesPerSource('abc\ndefgh', map);
  expect(Object.fromEntries(bytes)).toEqual({ 'node_modules/x/a.js': 2, 'src/b.ts': 4 });
});

it.each([
  ['/p/node_modules/react-native-paper/lib/module/x.js', 'react-native-paper'],
  ['/p/node_modules/@firebase/firestore/dist/index.js', '@firebase/firestore'],
  ['/p/node_modules/a/node_modules/color/index.js', 'color'],
  ['/p/src/zorvik-app.tsx', '(app)'],
  ['\0polyfill', '(bundler)'],
])('files %s under %s', (source, name) => {
  expect(packageOf(source)).toBe(name);
});
