import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepCopy, readCopy, utf8Bytes } from './device-copy';
import { configureStoreClient } from './settings';

const KEY = 'zorvik.store-copy/demo/sites1';
const older = [{ id: '1', title: 'Older', url: 'https://older.example/' }];

/** A newer answer: one document whose title is `count` times `character`. */
function documentsOf(count: number, character: string) {
  return [{ id: '2', title: character.repeat(count), url: 'https://newer.example/' }];
}

let log: jest.SpyInstance[];
beforeEach(async () => {
  await AsyncStorage.clear();
  configureStoreClient();
  log = (['log', 'info', 'warn', 'error'] as const).map((method) =>
    jest.spyOn(console, method).mockImplementation(() => {}),
  );
  await keepCopy(KEY, older);
});
afterEach(() => {
  log.forEach((spy) => spy.mockRestore());
});

describe("the device's copy", () => {
  it('counts UTF-8 bytes: one, two, three, and four for a character outside the BMP', () => {
    expect(['a', 'é', 'क', '😀', 'aé क😀'].map(utf8Bytes)).toEqual([1, 2, 3, 4, 11]);
  });

  it('keeps a collection of 10,000 links with 40-character titles under the default cap', async () => {
    const links = Array.from({ length: 10000 }, (_, index) => ({
      id: String(index),
      title: 'x'.repeat(40),
      url: `https://server-${index}.zorvik.example/`,
    }));
    await keepCopy(KEY, links);
    expect(await readCopy(KEY)).toEqual(links);
  });

  it.each([
    ['under the cap in ASCII is kept', 90_000, 'a', 'newer'],
    ['under the cap in UTF-8 is kept', 29_000, 'क', 'newer'],
    // Under the cap in characters, over it in bytes: it could be written and never read back.
    ['under the cap in characters, over it in UTF-8, removes the older', 40_000, 'क', 'none'],
    ['over the cap in ASCII removes the older', 110_000, 'a', 'none'],
  ] as const)('a copy %s', async (_case, count, character, kept) => {
    configureStoreClient({ copyMaxBytes: 100_000 });
    const newer = documentsOf(count, character);
    await keepCopy(KEY, newer);
    expect(await readCopy(KEY)).toEqual(kept === 'newer' ? newer : undefined);
    log.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('a write that fails removes the older copy, silently', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('database or disk is full'));
    await expect(keepCopy(KEY, documentsOf(100, 'a'))).resolves.toBeUndefined();
    expect(await readCopy(KEY)).toBeUndefined();
    log.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('a copy that cannot be read counts as none, silently', async () => {
    await AsyncStorage.setItem(KEY, '{"format":1,"documents":[{"id"');
    expect(await readCopy(KEY)).toBeUndefined();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('window full'));
    expect(await readCopy(KEY)).toBeUndefined();
    log.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
