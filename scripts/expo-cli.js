// The project's Expo CLI as a child process: the web build, the Android bundle and prebuild,
// and the tests of which commands need the Firebase options all run it through here.
const { once } = require('node:events');

const { spawnGuarded } = require('./services/guarded-spawn');

/**
 * `expo ARGS` in projectDir with env, under the watchdog (it never outlives this process).
 * Its output is piped; with `echo` it is also written to this process's own.
 * @param {string} projectDir
 * @param {readonly string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, echo?: boolean }} [options]
 */
function startExpo(projectDir, args, { env = process.env, echo = false } = {}) {
  const cli = require.resolve('expo/bin/cli', { paths: [projectDir] });
  const child = spawnGuarded(process.execPath, [cli, ...args], { cwd: projectDir, env });
  if (echo) {
    child.stdout.pipe(process.stdout, { end: false });
    child.stderr.pipe(process.stderr, { end: false });
  }
  return child;
}

/**
 * Runs `expo ARGS` to its end; resolves { ok, code, signal, output } once it has ended and
 * everything it printed is read, killing it after timeoutMs when given.
 * @param {string} projectDir
 * @param {readonly string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, timeoutMs?: number, echo?: boolean }} [options]
 * @returns {Promise<{ ok: boolean, code: number | null, signal: NodeJS.Signals | null, output: string }>}
 */
async function runExpo(projectDir, args, { env, timeoutMs, echo } = {}) {
  const child = startExpo(projectDir, args, { env, echo });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const timer = timeoutMs === undefined ? undefined : setTimeout(() => child.kill(), timeoutMs);
  try {
    const failed = once(child, 'error').then(([error]) => Promise.reject(error));
    const [[code, signal]] = await Promise.race([
      Promise.all([once(child, 'exit'), once(child.stdout, 'close'), once(child.stderr, 'close')]),
      failed,
    ]);
    return { ok: code === 0, code, signal, output };
  } finally {
    clearTimeout(timer);
  }
}

module.exports = { runExpo, startExpo };
