import type { AddressStatus } from './address-status';
import { statusText } from './use-address-check';
import { LIST_WORDS } from './words/list-words';

describe("each check result in the row's words", () => {
  const cases: [AddressStatus | undefined, string | undefined, string | undefined][] = [
    [undefined, undefined, undefined],
    [{ kind: 'reachable', timeMs: 120 }, 'terjangkau · 120 ms', 'reachable · 120 ms'],
    [{ kind: 'unreachable', timeMs: 31 }, 'tidak terjangkau · 31 ms', 'unreachable · 31 ms'],
    // The deadline, not the time the clock happened to stop at.
    [{ kind: 'timeout', timeMs: 10004 }, 'tidak menjawab dalam 10 detik', 'no answer within 10 s'],
    [
      { kind: 'probe-only' },
      'tidak dapat diperiksa dari konsol https: gunakan `links probe`',
      'cannot be checked from the https console: use `links probe`',
    ],
    [{ kind: 'not-checked' }, 'bukan alamat web', 'not a web address'],
  ];
  it.each(cases)('%j: %j / %j', (status, id, en) => {
    expect(statusText(status, LIST_WORDS.id, 10)).toBe(id);
    expect(statusText(status, LIST_WORDS.en, 10)).toBe(en);
  });
});
