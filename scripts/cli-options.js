// `--name value` options of the project's small commands (start, emulator).
/**
 * The value after `--name` in args, or undefined when the option is not given.
 * @param {readonly string[]} args
 * @param {string} name
 * @returns {string | undefined}
 */
function optionValue(args, name) {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? args[at + 1] : undefined;
}

module.exports = { optionValue };
