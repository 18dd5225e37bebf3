// firestore.rules and src/operator/rules/store-writes.js name the same places: each collection a
// publish writes is closed to every client write, and the reads are as the console and the app need.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { COLLECTIONS } = require('../../config/domain');
const {
  AUDIT_COLLECTION,
  OPERATOR_CLAIM,
  PUBLISH_LIMITS,
  VERSION_DOCUMENT,
} = require('../../src/operator/rules/store-writes');

const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');
// The rules without their comments, which name collections in passing.
const code = rules.replace(/\/\/.*$/gm, '');

/**
 * A block of the rules from its opening line to the brace that closes it.
 * @param {string} opening
 */
function block(opening) {
  const start = code.indexOf(opening);
  if (start < 0) throw new Error(`firestore.rules has no "${opening}"`);
  let depth = 0;
  for (let index = code.indexOf('{', start + opening.length); index < code.length; index += 1) {
    if (code[index] === '{') depth += 1;
    if (code[index] === '}' && (depth -= 1) === 0) return code.slice(start, index + 1);
  }
  throw new Error(`"${opening}" is not closed`);
}

const allows = (/** @type {string} */ match) =>
  [...match.matchAll(/allow ([\w, ]+): if ([^;]+);/g)].map(([, what, condition = '']) => [
    what,
    condition.trim(),
  ]);

describe('firestore.rules against src/operator/rules/store-writes.js', () => {
  it.each([
    [COLLECTIONS[0], 'true'],
    [COLLECTIONS[1], 'true'],
    [VERSION_DOCUMENT.collection, 'isOperator()'],
    [AUDIT_COLLECTION, 'isOperator()'],
  ])('%s: read if %s, never written by a client', (collection, reader) => {
    const [match] = [...code.matchAll(new RegExp(`match /${collection}/\\{\\w+\\}`, 'g'))];
    if (match === undefined) throw new Error(`firestore.rules has no match for ${collection}`);
    expect(allows(block(match[0]))).toEqual([
      ['read', reader],
      ['write', 'false'],
    ]);
  });

  it('matches nothing else: the function counters and any other collection stay closed', () => {
    const matches = [...code.matchAll(/match \/(\w+)\/\{\w+\} \{/g)].map(([, name]) => name);
    expect(matches.sort()).toEqual(
      [...COLLECTIONS, VERSION_DOCUMENT.collection, AUDIT_COLLECTION].sort(),
    );
    expect(matches).not.toContain(PUBLISH_LIMITS.counterCollection);
  });

  it('asks for the operator claim the tool grants', () => {
    expect(/request\.auth\.token\.(\w+) == true/.exec(code)?.[1]).toBe(OPERATOR_CLAIM);
  });
});
