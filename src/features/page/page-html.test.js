const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { withoutComments } = require('./page-html');

const PAGE = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
const tags = (/** @type {string} */ page) => page.match(/<[a-z][^>]*>/gi) ?? [];

describe("the link page's template without its notes", () => {
  const page = withoutComments(PAGE);

  it('keeps every element and holds no character beyond Latin-1', () => {
    expect(PAGE).toContain('<!--');
    expect(page).not.toContain('<!--');
    expect(tags(page)).toEqual(tags(PAGE));
    const wide = [...page].filter((character) => (character.codePointAt(0) ?? 0) > 0xff);
    expect(wide).toEqual([]);
  });

  it('drops each note alone, not what lies between two', () => {
    expect(withoutComments('<p>a</p><!-- one --><p>b</p><!-- two --><p>c</p>')).toBe(
      '<p>a</p><p>b</p><p>c</p>',
    );
  });
});
