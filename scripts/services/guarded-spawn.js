// The parent's side of the watchdog: a child process that cannot outlive this Node process.
const { fork } = require('node:child_process');
const { EventEmitter } = require('node:events');
const { join } = require('node:path');

const WATCHDOG = join(__dirname, 'watchdog.js');

/**
 * @typedef {EventEmitter & {
 *   pid: number | undefined,
 *   exitCode: number | null,
 *   signalCode: NodeJS.Signals | null,
 *   stdout: import('node:stream').Readable,
 *   stderr: import('node:stream').Readable,
 *   kill(signal?: NodeJS.Signals, graceMs?: number): boolean,
 * }} GuardedChild
 */
/**
 * What the watchdog reports.
 * @typedef {{ type: 'spawn', pid: number }
 *   | { type: 'error', message: string, code?: string }
 *   | { type: 'exit', code: number | null, signal: NodeJS.Signals | null }} WatchdogReport
 */

/**
 * Like child_process.spawn, for a service: the command runs under a small watchdog process that
 * stops its whole process group when this process ends in any way, SIGKILL included.
 * The result looks like a ChildProcess as far as services use one: `pid` (the command's, once
 * 'spawn' is emitted), `exitCode`, `signalCode`, `stdout`/`stderr` when piped, `kill(signal)`,
 * and the events 'spawn', 'error' and 'exit' (code, signal). `kill` escalates to SIGKILL after
 * `graceMs` (5 s) unless it was SIGKILL already.
 * @param {string} command
 * @param {readonly string[]} [args]
 * @param {{ cwd?: string, env?: NodeJS.ProcessEnv,
 *   stdio?: import('node:child_process').IOType | import('node:child_process').IOType[] }} [options]
 * @returns {GuardedChild}
 */
function spawnGuarded(command, args = [], { cwd, env, stdio = 'pipe' } = {}) {
  const [, out, err] = Array.isArray(stdio) ? stdio : [stdio, stdio, stdio];
  const watchdog = fork(WATCHDOG, [command, ...args], {
    cwd,
    env,
    stdio: ['ignore', out, err, 'ipc'],
    // The watchdog is plain Node: no loaders or inspector flags of the parent.
    execArgv: [],
  });
  const guarded = /** @type {GuardedChild} */ (new EventEmitter());
  Object.assign(guarded, {
    pid: undefined,
    exitCode: null,
    signalCode: null,
    stdout: watchdog.stdout,
    stderr: watchdog.stderr,
    /** @type {GuardedChild['kill']} */
    kill(signal = 'SIGTERM', graceMs) {
      if (guarded.exitCode !== null || guarded.signalCode !== null) return false;
      if (watchdog.connected) watchdog.send({ type: 'kill', signal, graceMs });
      else watchdog.kill('SIGTERM');
      return true;
    },
  });
  let ended = false;
  /**
   * @param {number | null} code
   * @param {NodeJS.Signals | null} signal
   */
  const end = (code, signal) => {
    if (ended) return;
    ended = true;
    guarded.exitCode = code;
    guarded.signalCode = signal;
    guarded.emit('exit', code, signal);
  };
  watchdog.on('message', (/** @type {WatchdogReport} */ message) => {
    if (message.type === 'spawn') {
      guarded.pid = message.pid;
      guarded.emit('spawn');
    } else if (message.type === 'error') {
      ended = true;
      guarded.emit('error', Object.assign(new Error(message.message), { code: message.code }));
    } else if (message.type === 'exit') {
      end(message.code, message.signal);
    }
  });
  watchdog.on('error', (error) => guarded.emit('error', error));
  // A watchdog that died without a word (killed itself) leaves nothing to wait for.
  watchdog.on('exit', (code, signal) => end(code, signal));
  return guarded;
}

/**
 * Asks a guarded child to stop and resolves once it has exited; SIGKILL after 5 s.
 * @param {GuardedChild} child
 * @returns {Promise<void>}
 */
function stopGuarded(child) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      done();
    });
    child.kill('SIGTERM');
  });
}

module.exports = { spawnGuarded, stopGuarded };
