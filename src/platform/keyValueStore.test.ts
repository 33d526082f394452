/*
 * Checks the store from both sides: values go in and out through keyValueStore, while AsyncStorage
 * is read, damaged or made to fail directly to see the entries underneath. A value longer than
 * CHUNK_LENGTH is spread over chunk entries, with a manifest under the key itself giving their
 * count and the total length. The storage is emptied before each test, so the raw keys found are
 * those of that test alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CHUNK_LENGTH, keyValueStore } from './keyValueStore';

/**
 * The prefix matches the manifest and its chunks alike, and also those of "big2".
 */
const rawKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('big'));

describe('keyValueStore', () => {
  beforeEach(() => AsyncStorage.clear());

  it('round-trips an 8 MB value through chunks no larger than the Android row limit', async () => {
    // Lengths are in UTF-16 code units: 4,194,304 of each letter, 8,388,608 together.
    const value = 'د'.repeat(4 * 1024 * 1024) + 'x'.repeat(4 * 1024 * 1024);
    await keyValueStore.setItem('big', value);

    expect(await keyValueStore.getItem('big')).toBe(value);
    const stored = await AsyncStorage.multiGet(await rawKeys());
    expect(stored.length).toBeGreaterThan(8);
    for (const [, part] of stored) expect(part!.length).toBeLessThanOrEqual(CHUNK_LENGTH);
  });

  it('returns whole values from multiGet in the order asked', async () => {
    // Two full chunks and a last one of 7, so the joining of an uneven tail is covered too.
    const large = 'a'.repeat(CHUNK_LENGTH * 2 + 7);
    await keyValueStore.setItem('plain', 'صغير');
    await keyValueStore.setItem('big', large);

    expect(await keyValueStore.multiGet(['big', 'missing', 'plain'])).toEqual([
      ['big', large],
      ['missing', null],
      ['plain', 'صغير'],
    ]);
  });

  it('removes a key together with its chunks, alone or through multiRemove', async () => {
    await keyValueStore.setItem('big', 'b'.repeat(CHUNK_LENGTH + 1));
    await keyValueStore.setItem('big2', 'c'.repeat(CHUNK_LENGTH * 3));
    await keyValueStore.removeItem('big');
    await keyValueStore.multiRemove(['big2']);

    expect(await rawKeys()).toEqual([]);
    expect(await keyValueStore.getItem('big')).toBeNull();
  });

  it('gives back the space of a large write that fails part way, and keeps the previous value', async () => {
    await keyValueStore.setItem('big', 'old');
    const write = AsyncStorage.multiSet;
    // A quota that runs out after the first chunk, as a browser's does.
    jest.spyOn(AsyncStorage, 'multiSet').mockImplementationOnce(async (pairs) => {
      // The replacement serves a single call, so this inner write really stores its one pair
      // before the error is thrown.
      await write(pairs.slice(0, 1));
      throw new Error('QuotaExceededError');
    });
    await expect(keyValueStore.setItem('big', 'n'.repeat(CHUNK_LENGTH * 3))).rejects.toThrow('Quota');

    // Only the old value's entry is left: the chunk stored before the failure is gone again.
    expect(await rawKeys()).toEqual(['big']);
    expect(await keyValueStore.getItem('big')).toBe('old');
  });

  it('leaves no orphan chunks when a large value is replaced by a small one', async () => {
    await keyValueStore.setItem('big', 'b'.repeat(CHUNK_LENGTH * 2));
    await keyValueStore.setItem('big', 'small');

    expect(await rawKeys()).toEqual(['big']);
    expect(await keyValueStore.getItem('big')).toBe('small');
  });

  it('reads a value with a missing chunk (a torn write) as absent, never truncated', async () => {
    await keyValueStore.setItem('big', 'z'.repeat(CHUNK_LENGTH * 2 + 1));
    // Without the manifest's key the chunk keys remain, three for this length; losing one must
    // void the whole value.
    const [, second] = (await rawKeys()).filter((key) => key !== 'big');
    await AsyncStorage.removeItem(second!);

    expect(await keyValueStore.getItem('big')).toBeNull();
  });

  it('keeps a plain value that looks like the chunk marker intact', async () => {
    // Judged by its prefix alone, this text would be taken for a manifest of one chunk and read as
    // absent.
    const tricky = '\u0000kv-chunked:abc:1:3';
    await keyValueStore.setItem('big', tricky);
    expect(await keyValueStore.getItem('big')).toBe(tricky);
  });

  it('applies concurrent writes of one key one after the other', async () => {
    // The first value needs three chunks and the second at most two, so a leftover from the first
    // would show in the count below.
    const first = 'first'.repeat(CHUNK_LENGTH / 2);
    const second = 'second'.repeat(CHUNK_LENGTH / 3);
    const writes = [keyValueStore.setItem('big', first), keyValueStore.setItem('big', second)];
    // Asked for before either write has finished, the read still waits for both and gets the
    // second value.
    const readDuring = keyValueStore.getItem('big');
    await Promise.all(writes);

    expect(await readDuring).toBe(second);
    expect(await keyValueStore.getItem('big')).toBe(second);
    const chunks = (await rawKeys()).filter((key) => key !== 'big');
    expect(chunks).toHaveLength(Math.ceil(second.length / CHUNK_LENGTH));
  });

  // Each pair is the chunk count, then the total length: "3:" with a length of one CHUNK_LENGTH
  // claims three chunks where one would do.
  it.each([
    ['a count no length needs', '5000000:5'],
    ['no chunks at all', '0:0'],
    ['more chunks than the length fills', `3:${CHUNK_LENGTH}`],
    ['a length past the largest value', `200:${100 * CHUNK_LENGTH}`],
  ])('reads a manifest with %s as absent without asking for its chunks', async (_name, counts) => {
    await AsyncStorage.setItem('big', `\u0000kv-chunked:abc:${counts}`);
    const multiGet = jest.mocked(AsyncStorage.multiGet);
    // Calls made by earlier tests are forgotten, so only this read is counted.
    multiGet.mockClear();
    expect(await keyValueStore.getItem('big')).toBeNull();
    const asked = multiGet.mock.calls.flatMap(([keys]) => keys);
    expect(asked.filter((key) => key.includes('chunk'))).toEqual([]);
  });

  it('never splits a surrogate pair between chunks, so each chunk survives a UTF-8 store', async () => {
    // The emoji's two halves straddle the first chunk edge.
    const value = 'a'.repeat(CHUNK_LENGTH - 1) + '😀' + 'ب'.repeat(CHUNK_LENGTH);
    await keyValueStore.setItem('big', value);
    const chunks = await AsyncStorage.multiGet((await rawKeys()).filter((key) => key !== 'big'));
    for (const [, chunk] of chunks) {
      // Half a surrogate pair has no UTF-8 form and would come back as a replacement character,
      // failing this comparison.
      expect(Buffer.from(chunk!, 'utf8').toString('utf8')).toBe(chunk);
      // The limit holds here as well: the first chunk has to end one unit early, before the emoji,
      // not run one over.
      expect(chunk!.length).toBeLessThanOrEqual(CHUNK_LENGTH);
    }
    expect(await keyValueStore.getItem('big')).toBe(value);
  });
});
