import { LIST_WORDS, type ListWords } from './list-words';

// Sample parts for each text that takes some.
const PARTS: Record<string, unknown[]> = {
  openRow: ['sites1/server-01'],
  selected: [3],
  confirmDeleteNamed: [['Server A (sites1/server-01)', 'Server B (sites1/server-02)']],
  shownOf: [2, 40],
  pasteOffer: [3],
  addPasted: [3],
  account: ['uid-1'],
  undoOf: [7],
  restoreOf: ['sites1/server-09'],
  carriedOver: ['budi@zorvik.example', '1 Jan 2027 10.00', 5],
  ownPublish: [5],
  bothChanged: ['sites1/server-02'],
  checkNote: [10],
  reachable: [120],
  unreachable: [31],
  timeout: [10],
};

const texts = (words: ListWords) =>
  Object.entries(words).map(([name, value]) => {
    const text: unknown = typeof value === 'function' ? value(...(PARTS[name] ?? [])) : value;
    return [name, text] as const;
  });

describe('the list words in both languages', () => {
  it.each(
    texts(LIST_WORDS.id).map(([name, text], index) => [
      name,
      text,
      texts(LIST_WORDS.en)[index]?.[1],
    ]),
  )('%s: %j / %j', (name, id, en) => {
    for (const text of [id, en]) {
      expect(typeof text).toBe('string');
      expect(text).not.toMatch(/undefined|NaN|\[object/);
      // Every part given shows in the text.
      for (const part of (PARTS[name] ?? []).flat()) expect(text).toContain(String(part));
    }
    // Only the uid's button reads the same in both.
    if (name !== 'showUid') expect(id).not.toBe(en);
  });

  it('have the same texts in each language', () => {
    expect(Object.keys(LIST_WORDS.id).sort()).toEqual(Object.keys(LIST_WORDS.en).sort());
  });
});
