// Speed and memory figures (they print numbers; nothing here passes or fails on time).
//   npm run bench                   the Jest benchmarks, then the web first-button benchmark
//   npm run bench -- --web          only the web benchmark (--links 10,10000 --runs 5)
//   npm run bench -- --bundle       KiB per package of the web bundle
//   npm run bench -- --lighthouse   only Lighthouse on the app's page and the plain page
//   npm run bench -- --function     only the page function: cold start, 1 vs 50 clients, memory
//   npm run bench -- --reads        only the store reads per 1,000 web visits (--reads-seconds 60)
const { spawnSync } = require('node:child_process');

const { ROOT, ensurePackages } = require('./bootstrap');
const { runCommand } = require('./services');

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

/** @param {import('./services').Services} services */
async function main(services) {
  ensurePackages();
  const args = process.argv.slice(2);
  const { benchBundle, benchWeb } = require('./bench-web');
  if (args.includes('--bundle')) {
    await benchBundle();
    return 0;
  }
  const { benchFunction } = require('./bench-function');
  if (args.includes('--function')) {
    await benchFunction(args, services);
    return 0;
  }
  const { benchLighthouse } = require('./bench-lighthouse');
  if (args.includes('--lighthouse')) {
    await benchLighthouse(services);
    return 0;
  }
  const { benchReads } = require('./bench-reads');
  if (args.includes('--reads')) {
    await benchReads(args, services);
    return 0;
  }
  const status = args.includes('--web') ? 0 : jestBenchmarks();
  await benchWeb(args, services);
  if (!args.includes('--web')) {
    await benchLighthouse(services);
    await benchFunction(args, services);
    await benchReads(args, services);
  }
  return status;
}

void runCommand(main);
