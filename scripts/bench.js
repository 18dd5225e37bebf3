// Speed and memory figures (they print numbers; nothing here passes or fails on time).
//   npm run bench                   the Jest benchmarks, then the web first-button benchmark
//   npm run bench -- --web          only the web benchmark (--links 10,10000 --runs 5)
//   npm run bench -- --bundle       KiB per package of the web bundle
const { spawnSync } = require('node:child_process');

const { ROOT, ensurePackages } = require('./bootstrap');

function jestBenchmarks() {
  const result = spawnSync(
    'node',
    [
      '--expose-gc',
      'node_modules/.bin/jest',
      '-c',
      'jest.bench.config.js',
      '--runInBand',
      '--verbose=false',
    ],
    { cwd: ROOT, stdio: 'inherit' },
  );
  return result.status ?? 1;
}

async function main() {
  ensurePackages();
  const args = process.argv.slice(2);
  const { benchBundle, benchWeb } = require('./bench-web');
  if (args.includes('--bundle')) return void (await benchBundle());
  const status = args.includes('--web') ? 0 : jestBenchmarks();
  await benchWeb(args);
  process.exitCode = status;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
