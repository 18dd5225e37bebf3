// The one way the operator tool prints: every text it writes (table lines, JSON, messages,
// an exported file) passes `safeText`, so data from the store, a file or a remote server can
// never reach the terminal as a control sequence, whatever command prints it.

// C0 controls but the line feed, DEL, C1 controls (U+009B starts a sequence like ESC [), and
// the bidirectional controls that reorder what a line seems to say.
const UNSAFE =
  /[\u0000-\u0009\u000b-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * The text with each unsafe character written as `\uXXXX`. In JSON text (which has no raw
 * control character outside strings) that is the same value escaped, so JSON stays valid and
 * means the same; in a table line it shows what is there.
 * @param {unknown} text
 * @returns {string}
 */
function safeText(text) {
  return String(text).replace(
    UNSAFE,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The io a command gets: `out` and `err` print a line, `write` prints text as it is, and `json`
 * prints a value as indented JSON; all through `safeText`. `env` is passed on, and `ask` when
 * there is a terminal to answer.
 * @typedef {object} Terminal
 * @property {(line: string) => void} out
 * @property {(line: string) => void} err
 * @property {(text: string) => void} write
 * @property {NodeJS.ProcessEnv} env
 * @property {((question: string) => Promise<string>) | undefined} [ask]
 * @typedef {Readonly<Terminal & { json: (value: unknown) => void }>} Io
 * @param {Terminal} terminal
 * @returns {Io}
 */
function safeIo({ out, err, write, env, ask }) {
  return Object.freeze({
    // A question at the terminal (absent without one), its answer as typed.
    ask: ask && ((question) => ask(safeText(question))),
    out: (line) => out(safeText(line)),
    err: (line) => err(safeText(line)),
    write: (text) => write(safeText(text)),
    json: (value) => out(safeText(JSON.stringify(value, null, 2))),
    env,
  });
}

module.exports = { safeIo, safeText };
