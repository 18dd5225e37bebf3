// However a command that started services ends, no emulator is left running: each case starts
// the real command, ends it one way, and checks the emulator's own Java process by its pid.
const { execFileSync, spawn } = require('node:child_process');
const { join } = require('node:path');

const { ROOT } = require('./bootstrap');
const { Services } = require('./services');

const START = join(ROOT, 'scripts', 'start.js');
const EMULATOR = join(ROOT, 'scripts', 'emulator.js');
const THROW_AFTER = join(ROOT, 'test-support', 'throw-after-line.js');
// Generous: the machine is shared, and the emulator's stop may take its 5 s grace.
const GONE_WITHIN_MS = 30000;

/**
 * The pid of the Java emulator listening on a port (not its watchdog's), from the process table.
 * @param {number} port
 */
function emulatorPid(port) {
  const table = execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  const row = table
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(\S+)\s(.*)$/.exec(line))
    .find(
      (match) =>
        match !== null &&
        /(^|\/)java$/.test(match[2] ?? '') &&
        (match[3] ?? '').includes('CloudFirestore') &&
        (match[3] ?? '').includes(`--port=${port} `),
    );
  return row ? Number(row[1]) : undefined;
}

const alive = (/** @type {number} */ pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * @param {number} pid
 * @param {number} ms
 */
async function goneWithin(pid, ms) {
  const deadline = Date.now() + ms;
  while (alive(pid) && Date.now() < deadline) await new Promise((wake) => setTimeout(wake, 200));
  return !alive(pid);
}

/**
 * Runs a command until it prints the emulator's address; resolves the child and the port.
 * @param {string[]} args
 * @param {Record<string, string>} [env]
 */
function runUntilEmulator(args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise((done) =>
    child.once('exit', (code, signal) => done({ code, signal })),
  );
  /** @type {Promise<number>} */
  const port = new Promise((found, fail) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /emulator on 127\.0\.0\.1:(\d+)/i.exec(output);
      if (match) found(Number(match[1]));
    });
    child.stderr.on('data', (chunk) => (output += chunk));
    void exited.then(() =>
      fail(new Error(`The command ended before its emulator ran:\n${output}`)),
    );
  });
  return { child, port, exited, output: () => output };
}

/**
 * @type {{
 *   name: string,
 *   args: string[],
 *   env?: Record<string, string>,
 *   end: (child: import('node:child_process').ChildProcess) => void,
 *   exit: { code: number | null, signal: NodeJS.Signals | null },
 * }[]}
 */
const cases = [
  {
    name: 'npm start, after an uncaught exception',
    args: ['--require', THROW_AFTER, START],
    env: { ZORVIK_THROW_AFTER: 'Emulator on' },
    end: () => {},
    exit: { code: 1, signal: null },
  },
  {
    name: 'npm start, when it is killed with SIGKILL',
    args: [START],
    end: (child) => child.kill('SIGKILL'),
    exit: { code: null, signal: 'SIGKILL' },
  },
  {
    name: 'emulator.js run, when it is killed with SIGKILL',
    args: [EMULATOR, 'run'],
    end: (child) => child.kill('SIGKILL'),
    exit: { code: null, signal: 'SIGKILL' },
  },
  {
    name: 'emulator.js run, on SIGTERM',
    args: [EMULATOR, 'run'],
    end: (child) => child.kill('SIGTERM'),
    exit: { code: 0, signal: null },
  },
];

describe('a command that started an emulator leaves none running', () => {
  it.each(cases)(
    '$name',
    async ({ args, env, end, exit }) => {
      const run = runUntilEmulator(args, env);
      const port = await run.port;
      const pid = emulatorPid(port);
      if (pid === undefined) throw new Error(`No emulator listens on port ${port}`);
      expect(alive(pid)).toBe(true);
      end(run.child);
      expect(await run.exited).toEqual(exit);
      expect(await goneWithin(pid, GONE_WITHIN_MS)).toBe(true);
      if (exit.code === 1) expect(run.output()).toMatch(/thrown by the test/);
    },
    120000,
  );
});

describe('Services', () => {
  it('stops newest first, also past a stop that fails, and only once', async () => {
    const services = new Services();
    /** @type {string[]} */
    const stopped = [];
    await services.start('first', async () => ({ stop: async () => stopped.push('first') }));
    services.add('failing', async () => {
      throw new Error('cannot');
    });
    await services.start('second', async () => ({ close: async () => stopped.push('second') }));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await Promise.all([services.stopAll(), services.stopAll()]);
    errors.mockRestore();
    expect(stopped).toEqual(['second', 'first']);
    expect(services.signal.aborted).toBe(true);
  });

  it('stops a service that finished starting after the stop began', async () => {
    const services = new Services();
    let stopped = false;
    let finish = () => {};
    const starting = services.start(
      'late',
      () => new Promise((done) => (finish = () => done({ stop: async () => (stopped = true) }))),
    );
    await services.stopAll();
    finish();
    await starting;
    expect(stopped).toBe(true);
  });
});
