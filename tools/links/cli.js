#!/usr/bin/env node
// npm run links -- <command>: checks and edits the collections the app reads. See help.js.
const { createInterface } = require('node:readline/promises');

const { parseCommandLine } = require('./args');
const commands = require('./commands');
const { CliFailure, EXIT } = require('./failures');
const { HELP } = require('./help');
const { safeIo, safeText } = require('./output');

/** @typedef {import('./output').Terminal} Terminal */
/** @typedef {import('./args').Request} Request */

/** @type {Readonly<Record<string, (request: Request, io: import('./output').Io) => Promise<number>>>} */
const RUN = {
  check: commands.check,
  probe: commands.probe,
  export: commands.exportCollections,
  import: commands.importCollections,
  seed: commands.seed,
  operators: commands.operators,
};

/**
 * Every command prints through safeIo only: it has no other way to reach the terminal.
 * @param {string[]} argv
 * @param {Terminal} terminal
 * @returns {Promise<number>}
 */
async function main(argv, terminal) {
  const io = safeIo(terminal);
  const request = parseCommandLine(argv);
  if (request.command === 'help') {
    io.out(HELP.trimEnd());
    return EXIT.OK;
  }
  const run = RUN[request.command];
  if (run === undefined) throw new Error(`No command ${request.command}`);
  return run(request, io);
}

/**
 * Only messages are printed, never error objects: those can carry request headers.
 * @param {unknown} error
 * @returns {number}
 */
function report(error) {
  if (error instanceof CliFailure) {
    process.stderr.write(`${safeText(error.message)}\n`);
    return error.exitCode;
  }
  const first = String(error instanceof Error ? error.message : error).split('\n')[0];
  process.stderr.write(`${safeText(`Unexpected failure: ${first}`)}\n`);
  return EXIT.FAILED;
}

/** @param {string} question */
async function askAtTerminal(question) {
  const terminal = createInterface({ input: process.stdin, output: process.stderr });
  try {
    return await terminal.question(question);
  } finally {
    terminal.close();
  }
}

if (require.main === module) {
  // Off Google Cloud, asking the metadata server for credentials only waits for a timeout.
  process.env.METADATA_SERVER_DETECTION ??= 'none';
  /** @type {Terminal} */
  const io = {
    out: (line) => process.stdout.write(`${line}\n`),
    err: (line) => process.stderr.write(`${line}\n`),
    write: (text) => process.stdout.write(text),
    env: process.env,
    ask: process.stdin.isTTY && process.stderr.isTTY ? askAtTerminal : undefined,
  };
  process.on('unhandledRejection', (error) => process.exit(report(error)));
  void main(process.argv.slice(2), io).then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      process.exitCode = report(error);
    },
  );
}

module.exports = { main };
