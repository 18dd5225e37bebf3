// Every check and test suite, in one command that also installs what it needs:
// lint, type check, unit/component/emulator tests, browser tests, Android prebuild check and
// the Android bundle.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { ROOT, ensurePackages } = require('./bootstrap');

const totals = { passed: 0, failed: 0 };

/**
 * @param {string} label
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function run(label, command, args, env = {}) {
  console.log(`\n▶ ${label}`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const ok = result.status === 0;
  console.log(`${ok ? '✔' : '✖'} ${label} (${seconds} s)`);
  return ok;
}

const JEST = join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');

/**
 * Jest's projects under a Node binary, with its counts read from its JSON report.
 * @param {string} label
 * @param {string} node
 * @param {string[]} projects
 */
function runJest(label, node, projects) {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-jest-'));
  const report = join(dir, 'report.json');
  const ok = run(label, node, [
    JEST,
    '--ci',
    '--json',
    `--outputFile=${report}`,
    '--selectProjects',
    ...projects,
  ]);
  try {
    const { numPassedTests, numFailedTests } = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += numPassedTests;
    totals.failed += numFailedTests;
  } catch {
    totals.failed += 1;
  }
  rmSync(dir, { recursive: true, force: true });
  return ok;
}

function main() {
  const started = Date.now();
  ensurePackages();
  const steps = [
    () => run('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
    () => run('type check', 'npx', ['tsc', '--noEmit']),
    () => run('type check, Node side', 'npx', ['tsc', '-p', 'tsconfig.node.json']),
    () => run("type check, Maestro's scripts", 'npx', ['tsc', '-p', '.maestro/support']),
    () =>
      runJest('unit, component and emulator tests', process.execPath, ['app', 'screen', 'node']),
    // On the Node it is deployed on (firebase.json's runtime).
    () =>
      runJest("the page function's tests", require('./function-runtime').functionNode(), [
        'function',
      ]),
    // It finds (or installs) Chromium itself.
    () => run('browser tests', 'node', ['scripts/e2e.js']),
    () => run('Android prebuild check', 'node', ['scripts/check-android-prebuild.js']),
    () => run('Android bundle', 'node', ['scripts/check-android-bundle.js']),
  ];
  const failures = [];
  for (const [index, step] of steps.entries()) {
    let ok;
    try {
      ok = step();
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      ok = false;
    }
    if (!ok) failures.push(index);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`\nAll checks took ${seconds} s; ${failures.length} step(s) failed.`);
  // Jest's counts; the browser suite prints its own line.
  console.log(`jest: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(failures.length === 0 ? 0 : 1);
}

main();
