const { createHash } = require('node:crypto');
const { mkdirSync, mkdtempSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const { exportedAsset } = require('./exported-assets');

const md5 = (/** @type {string | Buffer} */ data) => createHash('md5').update(data).digest('hex');

/**
 * A PNG's signature and header, all an image's size is read from.
 * @param {number} width
 * @param {number} height
 */
function png(width, height) {
  const header = Buffer.alloc(25);
  header.writeUInt32BE(13, 0);
  header.write('IHDR', 4, 'latin1');
  header.writeUInt32BE(width, 8);
  header.writeUInt32BE(height, 12);
  header.set([8, 6, 0, 0, 0], 16);
  return Buffer.concat([Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'), header]);
}

let base = '';
let projectRoot = '';
/** @type {Record<string, Buffer>} */
const files = {
  'art/pic.png': png(3, 2),
  'art/logo.png': png(4, 2),
  'art/logo@2x.png': png(8, 4),
  'art/logo@3x.png': png(12, 6),
  'art/face.ttf': Buffer.from('a face'),
  '../shared/mark.png': png(5, 5),
};
const hashOf = (/** @type {string} */ path) => md5(files[path] ?? '');
// A name shared by several scales carries one hash over theirs, in the order of the scales.
const logoHash = md5(['art/logo.png', 'art/logo@2x.png', 'art/logo@3x.png'].map(hashOf).join(''));

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'exported-assets-'));
  projectRoot = join(base, 'project');
  for (const [path, contents] of Object.entries(files)) {
    const file = join(projectRoot, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, contents);
  }
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

/**
 * An export folder holding these files (addresses under the export's root).
 * @param {string[]} addresses
 */
function exportHolding(addresses) {
  const outDir = mkdtempSync(join(base, 'dist-'));
  for (const address of addresses) {
    mkdirSync(dirname(join(outDir, address)), { recursive: true });
    writeFileSync(join(outDir, address), '');
  }
  return outDir;
}

describe("an asset's module in the web export", () => {
  const cases = [
    {
      name: 'an image: its content hash in the name, its size',
      path: 'art/pic.png',
      module: { uri: `/assets/art/pic.${hashOf('art/pic.png')}.png`, width: 3, height: 2 },
      exported: [`/assets/art/pic.${hashOf('art/pic.png')}.png`],
    },
    {
      name: 'an image in three scales: one hash over the three, the 1x size, every scale exported',
      path: 'art/logo.png',
      module: { uri: `/assets/art/logo.${logoHash}.png`, width: 4, height: 2 },
      exported: ['', '@2x', '@3x'].map((scale) => `/assets/art/logo.${logoHash}${scale}.png`),
    },
    {
      name: 'a file that is no image: its address alone',
      path: 'art/face.ttf',
      module: `/assets/art/face.${hashOf('art/face.ttf')}.ttf`,
      exported: [`/assets/art/face.${hashOf('art/face.ttf')}.ttf`],
    },
    {
      name: 'a file outside the project: `../` as `_`',
      path: '../shared/mark.png',
      module: {
        uri: `/assets/_shared/mark.${hashOf('../shared/mark.png')}.png`,
        width: 5,
        height: 5,
      },
      exported: [`/assets/_shared/mark.${hashOf('../shared/mark.png')}.png`],
    },
    {
      name: 'a base address: in the address, not in the export folder',
      path: 'art/pic.png',
      baseUrl: '/links',
      module: { uri: `/links/assets/art/pic.${hashOf('art/pic.png')}.png`, width: 3, height: 2 },
      exported: [`/assets/art/pic.${hashOf('art/pic.png')}.png`],
    },
  ];

  it.each(cases)('$name', async ({ path, baseUrl, module, exported }) => {
    const outDir = exportHolding(exported);
    const asset = await exportedAsset(join(projectRoot, path), { projectRoot, outDir, baseUrl });
    expect(asset).toEqual({ module, unexported: [] });
  });

  it('names the files of its scales that the export lacks', async () => {
    const outDir = exportHolding([`/assets/art/logo.${logoHash}.png`]);
    const asset = await exportedAsset(join(projectRoot, 'art/logo.png'), { projectRoot, outDir });
    expect(asset.unexported).toEqual(
      ['@2x', '@3x'].map((scale) => `/assets/art/logo.${logoHash}${scale}.png`),
    );
  });
});
