// The command line: a command, its file, and a few options.
const { parseArgs } = require('node:util');

const { nearestChoice } = require('./answers');
const { usage } = require('./failures');
const { DEFAULTS } = require('./probe');
const { SERVER_COLLECTION } = require('../../src/operator/rules/dataset');
const { COLLECTION_CHOICES } = require('./probe-report');

// The options each command takes besides --project and --help.
/** @type {Readonly<Record<string, { files: [number, number], options: readonly string[] }>>} */
const COMMANDS = {
  check: { files: [0, 1], options: [] },
  export: { files: [0, 1], options: [] },
  import: { files: [1, 1], options: ['replace', 'yes', 'dry-run'] },
  seed: { files: [0, 0], options: ['force'] },
  probe: { files: [0, 0], options: ['timeout', 'concurrency', 'json', 'collection'] },
  help: { files: [0, 0], options: [] },
  operators: { files: [1, 2], options: ['allow-unverified'] },
};
const OPERATOR_ACTIONS = ['grant', 'revoke', 'list'];
const COMMAND_OPTIONS = [
  'replace',
  'yes',
  'dry-run',
  'allow-unverified',
  'force',
  'timeout',
  'concurrency',
  'json',
  'collection',
];

const MAX_TIMEOUT_S = 300;
const MAX_CONCURRENCY = 64;

const HINT = 'See: npm run links -- --help';

/**
 * @typedef {object} ProbeOptions
 * @property {number} timeoutMs
 * @property {number} concurrency
 * @property {boolean} json
 * @property {readonly string[]} collections
 */
/**
 * What the command line asks for; which fields are there depends on the command.
 * @typedef {object} Request
 * @property {string} command
 * @property {string} [file]
 * @property {string} [project]
 * @property {boolean} [replace]
 * @property {boolean} [yes]
 * @property {boolean} [dryRun]
 * @property {boolean} [force]
 * @property {ProbeOptions} [probe]
 * @property {string} [action]
 * @property {string} [email]
 * @property {boolean} [allowUnverified]
 */

/**
 * The probe's options in numbers, with their defaults; a usage failure for a bad value.
 * @param {{ timeout?: string, concurrency?: string, collection?: string, json: boolean }} values
 * @returns {ProbeOptions}
 */
function probeOptions(values) {
  const timeoutText = values.timeout ?? String(DEFAULTS.timeoutMs / 1000);
  const timeout = Number(timeoutText);
  if (!/^\d*\.?\d+$/.test(timeoutText) || !(timeout > 0) || timeout > MAX_TIMEOUT_S) {
    throw usage(
      `--timeout takes seconds above 0 and at most ${MAX_TIMEOUT_S}, not "${timeoutText}".\n${HINT}`,
    );
  }
  const concurrencyText = values.concurrency ?? String(DEFAULTS.concurrency);
  const concurrency = Number(concurrencyText);
  if (!/^\d+$/.test(concurrencyText) || concurrency < 1 || concurrency > MAX_CONCURRENCY) {
    throw usage(
      `--concurrency takes a whole number from 1 to ${MAX_CONCURRENCY}, not "${concurrencyText}".\n${HINT}`,
    );
  }
  const collection = values.collection ?? SERVER_COLLECTION;
  const collections = Object.hasOwn(COLLECTION_CHOICES, collection)
    ? COLLECTION_CHOICES[collection]
    : undefined;
  if (collections === undefined) {
    const choices = Object.keys(COLLECTION_CHOICES);
    const named = `${choices.slice(0, -1).join(', ')} or ${choices.at(-1)}`;
    throw usage(`--collection takes ${named}, not "${collection}".\n${HINT}`);
  }
  return {
    timeoutMs: Math.round(timeout * 1000),
    concurrency,
    json: values.json,
    collections,
  };
}

/**
 * `{ action, email? }` of `operators grant|revoke EMAIL` or `operators list`.
 * @param {readonly string[]} words
 * @returns {{ action: string, email?: string }}
 */
function operatorRequest([action, email]) {
  if (action === undefined) {
    throw usage(`operators takes grant EMAIL, revoke EMAIL or list.\n${HINT}`);
  }
  if (!OPERATOR_ACTIONS.includes(action)) {
    throw usage(`operators takes grant EMAIL, revoke EMAIL or list, not "${action}".\n${HINT}`);
  }
  if (action === 'list') {
    if (email !== undefined) throw usage(`operators list takes no e-mail.\n${HINT}`);
    return { action };
  }
  if (email === undefined || !/^[^\s@]+@[^\s@]+$/.test(email)) {
    throw usage(`operators ${action} needs the account's e-mail address.\n${HINT}`);
  }
  return { action, email };
}

/**
 * `{ command, file?, project?, replace, force, probe? }`; a usage failure (exit 2) otherwise.
 * @param {string[]} argv
 * @returns {Request}
 */
function parseCommandLine(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        project: { type: 'string' },
        replace: { type: 'boolean', default: false },
        yes: { type: 'boolean', default: false },
        'dry-run': { type: 'boolean', default: false },
        'allow-unverified': { type: 'boolean', default: false },
        force: { type: 'boolean', default: false },
        timeout: { type: 'string' },
        concurrency: { type: 'string' },
        json: { type: 'boolean', default: false },
        collection: { type: 'string' },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    throw usage(`${error instanceof Error ? error.message : String(error)}\n${HINT}`);
  }
  const { values, positionals } = parsed;
  if (values.help) return { command: 'help' };
  const [command, ...files] = positionals;
  if (command === undefined) {
    throw usage(`Name a command: check, probe, export, import, seed or operators.\n${HINT}`);
  }
  const shape = Object.hasOwn(COMMANDS, command)
    ? COMMANDS[/** @type {keyof typeof COMMANDS} */ (command)]
    : undefined;
  if (!shape) {
    const meant = nearestChoice(command, Object.keys(COMMANDS));
    const guess = meant === undefined ? '' : ` Did you mean ${meant}?`;
    throw usage(`Unknown command "${command}".${guess}\n${HINT}`);
  }
  const [fewest, most] = shape.files;
  // operators says itself what it takes.
  if (files.length < fewest && command !== 'operators') {
    throw usage(`${command} needs a FILE.\n${HINT}`);
  }
  if (files.length > most) {
    throw usage(
      `${command} takes ${most === 0 ? 'no file' : 'one file'}, not: ${files.join(' ')}\n${HINT}`,
    );
  }
  for (const option of COMMAND_OPTIONS) {
    const value = values[/** @type {keyof typeof values} */ (option)];
    const given = value !== undefined && value !== false;
    if (given && !shape.options.includes(option)) {
      throw usage(`--${option} does not go with ${command}.\n${HINT}`);
    }
  }
  if (values.project !== undefined && values.project.trim() === '') {
    throw usage(`--project needs a project id.\n${HINT}`);
  }
  if (command === 'operators') {
    const request = operatorRequest(files);
    if (values['allow-unverified'] && request.action !== 'grant') {
      throw usage(`--allow-unverified goes with operators grant only.\n${HINT}`);
    }
    return {
      command,
      project: values.project,
      allowUnverified: values['allow-unverified'],
      ...request,
    };
  }
  return {
    command,
    file: files[0],
    project: values.project,
    replace: values.replace,
    yes: values.yes,
    dryRun: values['dry-run'],
    force: values.force,
    ...(command === 'probe' ? { probe: probeOptions(values) } : {}),
  };
}

module.exports = { parseCommandLine };
