// What JSON.parse hides about a file's text: a key given twice (the last silently wins) and a
// number the parsed value does not hold exactly (1e400, -0, 12345678901234567890123).
// Runs over text JSON.parse has accepted, with its own stack, so any depth is fine.

/** @typedef {(string | number | undefined)[]} JsonPath The keys and indexes above a value. */
/** @typedef {{ type: 'object', keys: Set<string>, key: string | undefined }} ObjectFrame */
/** @typedef {ObjectFrame | { type: 'array', index: number }} Frame */

/**
 * A decimal literal or a JavaScript number's text as { negative, digits, exponent }.
 * @param {string} text A number's text that the pattern below always matches.
 */
function decimal(text) {
  const [, sign, whole, fraction = '', exponent = '0'] = /** @type {RegExpExecArray} */ (
    /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(text)
  );
  let digits = `${whole}${fraction}`.replace(/^0+/, '');
  const trailing = digits.length - digits.replace(/0+$/, '').length;
  digits = digits.slice(0, digits.length - trailing);
  return {
    negative: sign === '-',
    digits,
    exponent: digits === '' ? 0 : Number(exponent) - fraction.length + trailing,
  };
}

/**
 * The stored value, when it is not exactly what the text says; undefined when it is.
 * @param {string} text
 * @returns {string | undefined}
 */
function lossyNumber(text) {
  const value = Number(text);
  if (!Number.isFinite(value)) return String(value);
  if (/^-?\d+$/.test(text) && !Object.is(value, -0)) {
    return BigInt(text) === BigInt(value) ? undefined : String(value);
  }
  const wanted = decimal(text);
  const held = decimal(String(Math.abs(value)).replace('e+', 'e'));
  held.negative = value < 0 || Object.is(value, -0);
  const same =
    wanted.digits === held.digits &&
    wanted.exponent === held.exponent &&
    (wanted.digits === '' || wanted.negative === held.negative);
  if (!same) return String(value);
  // Firestore keeps no negative zero: it stores 0.
  if (wanted.digits === '' && wanted.negative) return '0';
  return undefined;
}

/**
 * Scans JSON text; returns `{ duplicates, numbers }`: each duplicate as { path, key } and each
 * lossy number as { path, text, stored }, where path lists the keys and indexes above it.
 * @param {string} text
 * @returns {{ duplicates: { path: JsonPath, key: string }[],
 *   numbers: { path: JsonPath, text: string, stored: string }[] }}
 */
function scanJson(text) {
  /** @type {{ path: JsonPath, key: string }[]} */
  const duplicates = [];
  /** @type {{ path: JsonPath, text: string, stored: string }[]} */
  const numbers = [];
  /** @type {Frame[]} */
  const stack = [];
  /** @param {Frame[]} frames @returns {JsonPath} */
  const pathOf = (frames) =>
    frames.map((frame) => (frame.type === 'object' ? frame.key : frame.index));
  const path = () => pathOf(stack);
  const top = () => stack[stack.length - 1];
  // A value starts: inside an array it takes the next index.
  const valueStarts = () => {
    const frame = top();
    if (frame?.type === 'array') frame.index += 1;
  };
  let expectKey = false;
  for (let at = 0; at < text.length;) {
    const char = /** @type {string} */ (text[at]);
    if (char === '"') {
      let end = at + 1;
      while (text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      /** @type {string} */
      const string = JSON.parse(text.slice(at, end + 1));
      if (expectKey) {
        // A key is only expected inside an object.
        const frame = /** @type {ObjectFrame} */ (top());
        if (frame.keys.has(string))
          duplicates.push({ path: pathOf(stack.slice(0, -1)), key: string });
        frame.keys.add(string);
        frame.key = string;
        expectKey = false;
      } else {
        valueStarts();
      }
      at = end + 1;
    } else if (char === '{' || char === '[') {
      valueStarts();
      stack.push(
        char === '{'
          ? { type: 'object', keys: new Set(), key: undefined }
          : { type: 'array', index: -1 },
      );
      expectKey = char === '{';
      at += 1;
    } else if (char === '}' || char === ']') {
      stack.pop();
      expectKey = false;
      at += 1;
    } else if (char === ',') {
      expectKey = top()?.type === 'object';
      at += 1;
    } else if (char === '-' || (char >= '0' && char <= '9')) {
      // JSON.parse took the text: a number's literal starts here.
      const [literal] = /** @type {RegExpExecArray} */ (
        /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(at, at + 1000))
      );
      valueStarts();
      const stored = lossyNumber(literal);
      if (stored !== undefined) numbers.push({ path: path(), text: literal, stored });
      at += literal.length;
    } else if (char === 't' || char === 'n' || char === 'f') {
      valueStarts();
      at += char === 'f' ? 5 : 4;
    } else {
      at += 1;
    }
  }
  return { duplicates, numbers };
}

module.exports = { scanJson, lossyNumber };
