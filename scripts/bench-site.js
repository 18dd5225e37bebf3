// The benches' own web build: the site and its page function in a temporary folder, removed
// when the bench's services stop.
const { mkdtempSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { buildWeb } = require('./web');

/**
 * @param {import('./services').Services} services
 * @param {string} bench names the folder
 * @param {{ emulatorHost: string, sourceMaps?: boolean }} build
 * @returns {Promise<{ folder: string, siteDir: string, libDir: string }>}
 */
async function buildBenchSite(services, bench, build) {
  const folder = mkdtempSync(join(tmpdir(), `zorvik-bench-${bench}-`));
  services.add(`${bench} build folder`, async () =>
    rmSync(folder, { recursive: true, force: true }),
  );
  const libDir = join(folder, 'page-function');
  const siteDir = await buildWeb({
    ...build,
    outDir: join(folder, 'site'),
    functionLibDir: libDir,
  });
  return { folder, siteDir, libDir };
}

module.exports = { buildBenchSite };
