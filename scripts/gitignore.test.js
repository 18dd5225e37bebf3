// Files that hold a project's options, secrets or signing keys never get committed by accident.
const { spawnSync } = require('node:child_process');

const { ROOT } = require('./bootstrap');

const ignored = (/** @type {string} */ path) =>
  spawnSync('git', ['check-ignore', '--quiet', '--no-index', path], { cwd: ROOT }).status === 0;

it.each([
  ['.env', true],
  ['.env.local', true],
  ['.env.production', true],
  ['.env.development', true],
  ['.env.production.local', true],
  ['config/settings.local', true],
  ['android/app/upload.keystore', true],
  ['zorvik-upload.jks', true],
  ['.env.example', false],
  ['app.config.ts', false],
])('%s ignored: %s', (path, expected) => {
  expect(ignored(path)).toBe(expected);
});
