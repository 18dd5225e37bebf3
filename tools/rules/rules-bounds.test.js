// firestore.rules states config/store-writes.js's bounds in its own language: each number and
// name the rules hold is read out of their text and held against the one the tools use.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { COLLECTIONS, LINK_FIELDS } = require('../../config/domain');
const {
  AUDIT_COLLECTION,
  AUDIT_ENTRY,
  LINK_TEXT_LIMITS,
  OPERATOR_CLAIM,
  VERSION_DOCUMENT,
  WRITABLE_DOCUMENT_ID,
  WRITABLE_DOCUMENT_ID_LENGTH,
} = require('../../config/store-writes');

const rules = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

/**
 * The first capture of a pattern in the rules (or a part of them), or a failure naming what is
 * missing.
 * @param {RegExp} pattern
 * @param {string} [text]
 * @returns {string}
 */
function found(pattern, text = rules) {
  const match = pattern.exec(text);
  if (match?.[1] === undefined) throw new Error(`firestore.rules has no ${pattern}`);
  return match[1];
}

/**
 * A block of the rules from its opening line to the brace that closes it.
 * @param {string} opening
 */
function block(opening) {
  const start = rules.indexOf(opening);
  if (start < 0) throw new Error(`firestore.rules has no "${opening}"`);
  let depth = 0;
  for (let index = rules.indexOf('{', start + opening.length); index < rules.length; index += 1) {
    if (rules[index] === '{') depth += 1;
    if (rules[index] === '}' && (depth -= 1) === 0) return rules.slice(start, index + 1);
  }
  throw new Error(`"${opening}" is not closed`);
}

const names = (/** @type {string} */ text) => JSON.parse(text.replace(/'/g, '"'));

describe('firestore.rules against config/store-writes.js', () => {
  it('takes exactly the link fields, each text within its bound, in both collections', () => {
    const isLink = block('function isLink(');
    expect(names(found(/hasOnly\((\[[^\]]*\])\)/, isLink))).toEqual([...LINK_FIELDS]);
    expect(names(found(/hasAll\((\[[^\]]*\])\)/, isLink))).toEqual([...LINK_FIELDS]);
    for (const collection of COLLECTIONS) {
      const limits = LINK_TEXT_LIMITS[collection];
      const match = block(`match /${collection}/{documentId}`);
      expect(Number(found(/isLink\(request\.resource\.data, (\d+)\)/, match))).toBe(limits.url);
      for (const field of /** @type {const} */ (['id', 'title'])) {
        const bound = found(new RegExp(`data\\.${field}\\.size\\(\\) <= (\\d+)`), isLink);
        expect([collection, field, Number(bound)]).toEqual([collection, field, limits[field]]);
      }
      expect(match).toContain(`recordsWrite('${collection}', documentId`);
    }
  });

  it('takes the same document ids', () => {
    const isPlain = block('function isPlainDocumentId(');
    expect(found(/matches\('([^']*)'\)/, isPlain)).toBe(WRITABLE_DOCUMENT_ID.source);
    expect(Number(found(/documentId\.size\(\) <= (\d+)/, isPlain))).toBe(
      WRITABLE_DOCUMENT_ID_LENGTH,
    );
  });

  it('keeps the version and the audit entry where and as the tools write them', () => {
    const { collection, documentId, field } = VERSION_DOCUMENT;
    expect(found(/function versionPath\(\) \{\s*return ([^;]+);/)).toBe(
      `/databases/$(database)/documents/${collection}/${documentId}`,
    );
    const version = block(`match /${collection}/{name}`);
    expect(version).toContain(`name == '${documentId}'`);
    expect(names(found(/hasOnly\((\[[^\]]*\])\)/, version))).toEqual([field]);
    expect(found(/\.data\.(\w+);\s*\}\s*function movesVersion/)).toBe(field);

    const audit = block(`match /${AUDIT_COLLECTION}/{entryId}`);
    expect(names(found(/keys\(\)\.hasOnly\((\[[^\]]*\])\)/, audit))).toEqual([
      ...AUDIT_ENTRY.fields,
    ]);
    expect(Number(found(/changes\.size\(\) <= (\d+)/, audit))).toBe(AUDIT_ENTRY.mostChanges);
    const author = block('function isAuthor(');
    expect(names(found(/hasOnly\((\[[^\]]*\])\)/, author))).toEqual([...AUDIT_ENTRY.authorFields]);
    expect(Number(found(/by\.email\.size\(\) <= (\d+)/, author))).toBe(AUDIT_ENTRY.emailLength);
    expect(Number(found(/by\.uid\.size\(\) <= (\d+)/, author))).toBe(AUDIT_ENTRY.uidLength);
    const recorded = block('function recordsWrite(');
    expect(recorded).toContain(`/documents/${AUDIT_COLLECTION}/$(string(nextVersion()))`);
    expect(names(found(/hasOnly\((\[[^\]]*\])\)/, recorded))).toEqual([
      ...AUDIT_ENTRY.changeFields,
    ]);
  });

  it('asks for the operator claim the tool grants', () => {
    expect(found(/request\.auth\.token\.(\w+) == true/)).toBe(OPERATOR_CLAIM);
  });
});
