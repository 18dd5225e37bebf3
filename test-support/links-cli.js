// Runs `npm run links` (tools/links/cli.js) as a child process, against the test emulator.
const { execFile } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { ROOT } = require('../scripts/bootstrap');
const CLI = join(ROOT, 'tools', 'links', 'cli.js');
// A run that hangs (say, on a lock) is killed rather than left behind the test run.
const RUN_LIMIT_MS = 30000;

/**
 * `{ code, stdout, stderr }` of one run. env entries replace the test process's; an entry
 * set to undefined removes the variable.
 * @param {readonly string[]} args
 * @param {Record<string, string | undefined>} [env]
 * @returns {Promise<{ code: number | string | null | undefined, stdout: string, stderr: string }>}
 */
function runLinks(args, env = {}) {
  /** @type {Record<string, string | undefined>} */
  const childEnv = {
    ...process.env,
    FIRESTORE_EMULATOR_HOST: process.env.ZORVIK_TEST_EMULATOR,
    METADATA_SERVER_DETECTION: 'none',
    GCLOUD_PROJECT: undefined,
    GOOGLE_CLOUD_PROJECT: undefined,
    // check's lines in English unless a test names another locale.
    LC_ALL: undefined,
    LC_MESSAGES: undefined,
    LANG: 'en_US.UTF-8',
    ...env,
  };
  for (const [name, value] of Object.entries(childEnv)) {
    if (value === undefined) delete childEnv[name];
  }
  return new Promise((done) => {
    execFile(
      process.execPath,
      [CLI, ...args],
      { cwd: ROOT, env: childEnv, timeout: RUN_LIMIT_MS, killSignal: 'SIGKILL' },
      (error, stdout, stderr) => {
        done({ code: error ? error.code : 0, stdout, stderr });
      },
    );
  });
}

/** A temporary directory for one test file, and a way to read files written into it. */
function scratchDirectory() {
  const directory = mkdtempSync(join(tmpdir(), 'zorvik-links-'));
  return {
    path: (/** @type {string} */ name) => join(directory, name),
    read: (/** @type {string} */ name) => readFileSync(join(directory, name), 'utf8'),
    remove: () => rmSync(directory, { recursive: true, force: true }),
  };
}

module.exports = { runLinks, scratchDirectory, ROOT };
