// Runs one service process for a parent Node process and takes it down with the parent: when
// the IPC channel to the parent closes, for whatever reason (a normal end, process.exit, a crash,
// SIGKILL), the service's whole process group is stopped. Being the service's real parent, it
// knows when the service has exited, so it never signals a pid that may have been reused.
//   node watchdog.js COMMAND [ARG…]   (spawned by guarded-spawn.js, with an IPC channel)
const { spawn } = require('node:child_process');

const GRACE_MS = 5000;
const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('Usage: node watchdog.js COMMAND [ARG…]');
  process.exit(2);
}
/** @typedef {{ type: 'kill', signal?: NodeJS.Signals, graceMs?: number }} KillOrder */

// The terminal sends Ctrl-C and hang-ups to the whole foreground group; the parent decides what
// stops when, and its death is noticed through the channel.
process.on('SIGINT', () => {});
process.on('SIGHUP', () => {});

// Its own process group: a service that starts helpers of its own (npx, a wrapper script) is
// stopped as a whole, and the terminal's Ctrl-C reaches it only through the parent.
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
let exited = false;

/** @param {import('./guarded-spawn').WatchdogReport} message */
const tell = (message) => {
  if (process.connected) process.send?.(message);
};

/** @param {NodeJS.Signals} signal */
function signalGroup(signal) {
  if (exited || child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

let stopping = false;
/**
 * @param {NodeJS.Signals} [signal]
 * @param {number} [graceMs]
 */
function stop(signal = 'SIGTERM', graceMs = GRACE_MS) {
  if (exited) return;
  signalGroup(signal);
  if (stopping) return;
  stopping = true;
  setTimeout(() => signalGroup('SIGKILL'), graceMs).unref();
}

child.on('spawn', () => {
  if (child.pid !== undefined) tell({ type: 'spawn', pid: child.pid });
});
child.on('error', (error) => {
  exited = true;
  tell({
    type: 'error',
    message: error.message,
    code: /** @type {NodeJS.ErrnoException} */ (error).code,
  });
  process.exit(1);
});
child.on('exit', (code, signal) => {
  exited = true;
  tell({ type: 'exit', code, signal });
  process.exit(code ?? 1);
});

process.on('message', (/** @type {KillOrder | undefined} */ message) => {
  if (message?.type === 'kill') stop(message.signal, message.graceMs);
});
process.on('SIGTERM', () => stop());
process.on('disconnect', () => stop());
