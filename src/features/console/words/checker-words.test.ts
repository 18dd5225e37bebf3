import { addRow, draftFrom, problemsOf, type Fields } from '../draft';
import { checkerLine } from './checker-words';

// English words that give away a line the console left as the checker wrote it.
const ENGLISH = /\b(the|is|has|not|which|opens?|button|empty|address|holds|leads)\b/;

describe("the checker's words in Indonesian", () => {
  it.each<[string, 'sites1' | 'sosmed1', Fields]>([
    ['an empty new row', 'sites1', { id: '1', title: '', url: '' }],
    ['a relative address', 'sites1', { id: '1', title: 'A', url: 'zorvik.example/play' }],
    ['a script address', 'sites1', { id: '1', title: 'A', url: 'javascript:alert(1)' }],
    ['a browser address', 'sites1', { id: '1', title: 'A', url: 'about:blank' }],
    ['a mistyped scheme', 'sites1', { id: '1', title: 'A', url: 'htps://zorvik.example/' }],
    ['user information', 'sites1', { id: '1', title: 'A', url: 'https://bank@zorvik.example/' }],
    ['a look-alike host', 'sites1', { id: '1', title: 'A', url: 'https://zоrvik.example/' }],
    ['an intent address', 'sosmed1', { id: '1', title: 'Telegram', url: 'intent://x#Intent;end' }],
    ['a channel without a link', 'sosmed1', { id: '1', title: 'Facebook', url: '' }],
  ])('%s', (_case, collection, fields) => {
    const draft = addRow(draftFrom({ version: 0, sites1: [], sosmed1: [] }), collection, fields);
    const found = [...problemsOf(draft).values()].flat();
    expect(found.length).toBeGreaterThan(0);
    for (const { level, problem } of found) {
      const line = checkerLine(level, problem, 'id');
      expect(line).not.toMatch(ENGLISH);
      expect(checkerLine(level, problem, 'en')).toMatch(ENGLISH);
    }
  });
});
