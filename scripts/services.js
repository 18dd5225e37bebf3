// Starting and stopping the local services of a command (emulators, the web server, a browser,
// a temporary folder: anything with a stop), in one place for `npm start`, the browser suite,
// the bench and `scripts/emulator.js run`.
//
//   const { runCommand } = require('./services');
//   runCommand(async (services) => {
//     const emulator = await services.start('Cloud Firestore emulator', () => startEmulator());
//     const server = await services.start('web server', () => serveWeb(dir));
//     services.add('build folder', async () => rmSync(dir, { recursive: true, force: true }));
//     return 0; // the exit code
//   }); // runCommand(main, { untilSignal: true }) keeps the services up until Ctrl-C
//
// Everything started is stopped, newest first, however the command ends: `main` returns or
// throws, SIGINT, SIGTERM or SIGHUP, an uncaught exception or unhandled rejection anywhere.
//
// A new service is a function that starts it and resolves an object with `stop()` (or
// `close()`); a service that runs a process spawns it with `spawnGuarded(command, args,
// { cwd, env, stdio })`, whose watchdog stops it even when this process dies without running
// any code (SIGKILL, a crash of Node itself). startEmulator in scripts/emulator/process.js is
// the example.
const { setMaxListeners } = require('node:events');

const { spawnGuarded } = require('./services/guarded-spawn');

const STOP_DEADLINE_MS = 15000;
/** @type {Readonly<Record<string, number>>} */
const SIGNAL_CODES = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };

/** @typedef {{ stop?: () => unknown, close?: () => unknown }} Service */

/** The services one command has started, stopped together. */
class Services {
  constructor() {
    /** @type {{ name: string, stop: () => unknown }[]} */
    this.running = [];
    /** @type {Promise<void> | undefined} */
    this.stopping = undefined;
    this.abort = new AbortController();
    // Long work may listen once per task (the test runner does, once per file): no leak.
    setMaxListeners(Infinity, this.abort.signal);
  }

  /** Aborted once the command is told to stop: long work (a test run) can end early. */
  get signal() {
    return this.abort.signal;
  }

  /**
   * Starts a service and keeps it for stopping. `start` resolves an object with
   * `stop(): Promise` (the emulator, the web server; `close` is taken for a `stop`).
   * Resolves that object. A start that fails is not kept; whatever it left is its own to clean.
   * @template {Service} T
   * @param {string} name
   * @param {() => T | Promise<T>} start
   * @returns {Promise<T>}
   */
  async start(name, start) {
    if (this.stopping) throw new Error(`Not starting the ${name}: the command is stopping.`);
    const service = await start();
    const stop = service.stop ?? service.close;
    if (typeof stop !== 'function') throw new Error(`The ${name} has no stop or close.`);
    this.add(name, () => stop.call(service));
    // Stopped while it was starting: it must not be left behind.
    if (this.stopping) await this.stopAll();
    return service;
  }

  /**
   * Keeps a plain stop (a folder to remove, a browser to close).
   * @param {string} name
   * @param {() => unknown} stop
   */
  add(name, stop) {
    this.running.push({ name, stop });
  }

  /**
   * Stops everything, newest first; each stop gets a deadline, and a failed or late one is
   * reported and does not keep the others from stopping. Safe to call more than once.
   * @returns {Promise<void>}
   */
  stopAll() {
    this.abort.abort();
    this.stopping = (this.stopping ?? Promise.resolve()).then(async () => {
      for (const { name, stop } of this.running.splice(0).reverse()) {
        /** @type {NodeJS.Timeout | undefined} */
        let timer;
        /** @type {Promise<'late'>} */
        const late = new Promise((done) => {
          timer = setTimeout(() => done('late'), STOP_DEADLINE_MS);
        });
        const outcome = await Promise.race([
          Promise.resolve()
            .then(stop)
            .catch((error) => error),
          late,
        ]);
        clearTimeout(timer);
        if (outcome === 'late') console.error(`The ${name} did not stop within 15 s.`);
        else if (outcome instanceof Error) {
          console.error(`Stopping the ${name} failed: ${outcome.message}`);
        }
      }
    });
    return this.stopping;
  }
}

/**
 * Keeps the process alive until one of the stop signals comes.
 * @param {Services} services
 * @returns {Promise<void>}
 */
function untilSignal(services) {
  const keepAlive = setInterval(() => {}, 1 << 30);
  return new Promise((done) => {
    services.signal.addEventListener('abort', () => {
      clearInterval(keepAlive);
      done();
    });
  });
}

/**
 * Runs a command's `main(services)` and stops its services however it ends. `main` resolves
 * the exit code (default 0). With `untilSignal`, the services keep running after a `main` that
 * resolved 0, until SIGINT, SIGTERM or SIGHUP, which then count as the command's normal end
 * (exit 0). Otherwise a signal exits 128 + its number. An error from `main` prints its message, an
 * uncaught one its stack; both exit 1. A second signal while stopping exits at once (the
 * watchdogs still stop the spawned services).
 * @param {(services: Services) => Promise<number | void>} main
 * @param {{ untilSignal?: boolean }} [options]
 * @returns {Promise<void>}
 */
function runCommand(main, { untilSignal: keepRunning = false } = {}) {
  const services = new Services();
  let ending = false;
  /** @param {number | undefined} code */
  const end = async (code) => {
    if (ending) return;
    ending = true;
    await services.stopAll();
    process.exit(code);
  };
  /** @param {string} signal */
  const onSignal = (signal) => {
    if (ending) process.exit(SIGNAL_CODES[signal]);
    void end(keepRunning ? 0 : SIGNAL_CODES[signal]);
  };
  for (const signal of Object.keys(SIGNAL_CODES)) process.on(signal, onSignal);
  /** @param {unknown} error */
  const onUncaught = (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
    void end(1);
  };
  process.on('uncaughtException', onUncaught);
  process.on('unhandledRejection', onUncaught);

  return (async () => {
    /** @type {number} */
    let code;
    try {
      code = (await main(services)) ?? 0;
      if (keepRunning && code === 0 && !ending) {
        await untilSignal(services);
        return;
      }
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      code = 1;
    }
    if (ending) return;
    await services.stopAll();
    for (const signal of Object.keys(SIGNAL_CODES)) process.off(signal, onSignal);
    process.exitCode = code;
  })();
}

module.exports = { Services, runCommand, spawnGuarded };
