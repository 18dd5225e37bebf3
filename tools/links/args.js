// The command line: a command, its file, and a few options.
const { parseArgs } = require('node:util');

const { usage } = require('./failures');

const COMMANDS = {
  check: { files: [0, 1], flags: [] },
  export: { files: [0, 1], flags: [] },
  import: { files: [1, 1], flags: ['replace'] },
  seed: { files: [0, 0], flags: ['force'] },
  help: { files: [0, 0], flags: [] },
};

const HINT = 'See: npm run links -- --help';

/** `{ command, file?, project?, replace, force }`; a usage failure (exit 2) otherwise. */
function parseCommandLine(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        project: { type: 'string' },
        replace: { type: 'boolean', default: false },
        force: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
  } catch (error) {
    throw usage(`${error.message}\n${HINT}`);
  }
  const { values, positionals } = parsed;
  if (values.help) return { command: 'help' };
  const [command, ...files] = positionals;
  if (command === undefined) throw usage(`Name a command: check, export, import or seed.\n${HINT}`);
  const shape = COMMANDS[command];
  if (!shape) throw usage(`Unknown command "${command}".\n${HINT}`);
  const [fewest, most] = shape.files;
  if (files.length < fewest) throw usage(`${command} needs a FILE.\n${HINT}`);
  if (files.length > most) {
    throw usage(
      `${command} takes ${most === 0 ? 'no file' : 'one file'}, not: ${files.join(' ')}\n${HINT}`,
    );
  }
  for (const flag of ['replace', 'force']) {
    if (values[flag] && !shape.flags.includes(flag)) {
      throw usage(`--${flag} does not go with ${command}.\n${HINT}`);
    }
  }
  if (values.project !== undefined && values.project.trim() === '') {
    throw usage(`--project needs a project id.\n${HINT}`);
  }
  return {
    command,
    file: files[0],
    project: values.project,
    replace: values.replace,
    force: values.force,
  };
}

module.exports = { parseCommandLine };
