// Speed and memory figures (they print numbers; nothing here passes or fails on time).
const { spawnSync } = require('node:child_process');

const { ROOT, ensurePackages } = require('./bootstrap');

ensurePackages();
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
process.exit(result.status ?? 1);
