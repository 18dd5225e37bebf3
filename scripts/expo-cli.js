// Runs the Expo CLI of a project as a child process and collects what it prints.
const { spawn } = require('node:child_process');

/**
 * `expo ARGS` in projectDir with env; resolves { ok, code, signal, output } once it has ended,
 * killing it after timeoutMs when given.
 */
function runExpo(projectDir, args, { env = process.env, timeoutMs } = {}) {
  const cli = require.resolve('expo/bin/cli', { paths: [projectDir] });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, ...args], { cwd: projectDir, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = timeoutMs === undefined ? undefined : setTimeout(() => child.kill(), timeoutMs);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ ok: code === 0, code, signal, output });
    });
  });
}

module.exports = { runExpo };
