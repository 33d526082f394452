/*
 * Drives the favourites hook and the store behind it, comparing what the hook returns, what the
 * store's snapshot holds and what JSON lies under the storage key. The store is module-level state
 * that outlives a test, so the setup before each test empties it through a load and then deletes
 * the key. Failed writes are simulated by making a single setItem call reject: the hook is
 * expected to log the error and resolve, while the store itself passes the rejection on.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { FAVORITES_STORAGE_KEY, favoritesStore, type FavoriteEntry } from './favorites';
import { useFavorites } from './useFavorites';

/**
 * Reads the key directly, bypassing hook and store, so a test can tell what was really written.
 * Null means the key is missing, as opposed to a stored empty list.
 */
async function stored(): Promise<FavoriteEntry[] | null> {
  const text = await keyValueStore.getItem(FAVORITES_STORAGE_KEY);
  return text === null ? null : (JSON.parse(text) as FavoriteEntry[]);
}

const ids = (list: readonly FavoriteEntry[] | null) => (list ?? []).map((entry) => entry.doctorId);

/**
 * Loading turns false after a failed load as well as a good one, so this also serves the tests
 * with unreadable stored values.
 */
async function renderLoaded() {
  const hook = renderHook(() => useFavorites());
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

let logError: jest.SpyInstance;

beforeEach(async () => {
  // The list is shared by the whole app, so each test starts it from an empty stored value.
  await keyValueStore.setItem(FAVORITES_STORAGE_KEY, '[]');
  // The load must run while '[]' is stored: with the key missing it would keep the previous test's
  // list. Only then is the key removed, so that a test begins with nothing stored.
  await favoritesStore.load();
  await keyValueStore.removeItem(FAVORITES_STORAGE_KEY);
  logError = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useFavorites', () => {
  it('starts empty and loading, then finishes loading with nothing stored', async () => {
    const hook = renderHook(() => useFavorites());
    expect(hook.result.current.loading).toBe(true);
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    expect(hook.result.current.favorites).toEqual([]);
    expect(hook.result.current.isFavorite('a')).toBe(false);
  });

  it('loads the stored list, keeping its order', async () => {
    const list = [
      { doctorId: 'c', addedAt: '2025-01-01T10:00:00.000Z' },
      { doctorId: 'a', addedAt: '2025-01-02T10:00:00.000Z' },
    ];
    await keyValueStore.setItem(FAVORITES_STORAGE_KEY, JSON.stringify(list));
    const { result } = await renderLoaded();
    expect(result.current.favorites).toEqual(list);
    expect(result.current.isFavorite('a')).toBe(true);
  });

  // The first value parses but is not an array, the second fails in parsing; both have to surface
  // as a rejected load, which the hook catches and logs.
  it.each([
    ['a JSON object', '{"doctorId":"a"}'],
    ['text that is not JSON', 'not json'],
  ])('logs and ignores %s', async (_case, value) => {
    await keyValueStore.setItem(FAVORITES_STORAGE_KEY, value);
    const { result } = await renderLoaded();
    expect(result.current.favorites).toEqual([]);
    expect(logError).toHaveBeenCalledWith('Error loading favorites:', expect.anything());
  });

  it('drops malformed elements of a stored list instead of failing on them', async () => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Of the three elements, null has no fields and the last has a number for its id and no time,
    // so only 'a' is left.
    await keyValueStore.setItem(
      FAVORITES_STORAGE_KEY,
      '[null,{"doctorId":"a","addedAt":"2025-01-01T10:00:00.000Z"},{"doctorId":7}]',
    );
    const { result } = await renderLoaded();
    expect(ids(result.current.favorites)).toEqual(['a']);
  });

  it('stores additions in order as compact JSON with a UTC time, and toggling twice removes', async () => {
    const { result } = await renderLoaded();
    await act(() => result.current.addToFavorites('a'));
    await act(() => result.current.addToFavorites('b'));
    await act(() => result.current.addToFavorites('c'));
    // Adding an id already in the list neither duplicates it nor moves it: the stored order stays
    // a, b, c.
    await act(() => result.current.addToFavorites('a'));

    const text = await keyValueStore.getItem(FAVORITES_STORAGE_KEY);
    expect(text).not.toContain(' ');
    expect(ids(await stored())).toEqual(['a', 'b', 'c']);
    expect((await stored())?.[0].addedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    await act(() => result.current.toggleFavorite('a'));
    expect(ids(result.current.favorites)).toEqual(['b', 'c']);
    // Toggling an absent id appends it, so 'a' returns at the end and loses its former first
    // place.
    await act(() => result.current.toggleFavorite('a'));
    expect(ids(result.current.favorites)).toEqual(['b', 'c', 'a']);
    expect(ids(await stored())).toEqual(['b', 'c', 'a']);
  });

  it('applies quick presses one after the other, each on the list the previous one left', async () => {
    const { result } = await renderLoaded();
    // The four calls start without waiting for each other. Applied in turn they give [a], [a, b],
    // [a, b, c] and, as the second 'c' removes the first, [a, b].
    await act(async () => {
      await Promise.all([
        result.current.toggleFavorite('a'),
        result.current.toggleFavorite('b'),
        result.current.toggleFavorite('c'),
        result.current.toggleFavorite('c'),
      ]);
    });
    expect(ids(result.current.favorites)).toEqual(['a', 'b']);
    expect(ids(await stored())).toEqual(['a', 'b']);
  });

  it('leaves list, hearts and stored value unchanged when the write fails, and keeps working after', async () => {
    const { result } = await renderLoaded();
    await act(() => result.current.addToFavorites('a'));

    // Only the next write rejects; the later toggle of 'b' reaches the real setItem, which shows
    // that one failure does not block the changes queued after it.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.toggleFavorite('b'));
    expect(ids(result.current.favorites)).toEqual(['a']);
    expect(result.current.isFavorite('b')).toBe(false);
    expect(ids(await stored())).toEqual(['a']);
    expect(logError).toHaveBeenCalledWith('Error saving favorites:', expect.any(Error));

    await act(() => result.current.toggleFavorite('b'));
    expect(ids(result.current.favorites)).toEqual(['a', 'b']);
  });

  it('gives every holder the one list, so a change elsewhere is what the next change builds on', async () => {
    const category = await renderLoaded();
    await act(() => category.result.current.addToFavorites('a'));
    await act(() => category.result.current.addToFavorites('b'));

    const details = await renderLoaded();
    expect(ids(details.result.current.favorites)).toEqual(['a', 'b']);
    await act(() => details.result.current.toggleFavorite('a'));
    expect(category.result.current.isFavorite('a')).toBe(false);

    // Unmounting one holder must not cut the other off from the store: 'c' is added to the [b]
    // that the details holder left.
    details.unmount();
    await act(() => category.result.current.toggleFavorite('c'));
    expect(ids(category.result.current.favorites)).toEqual(['b', 'c']);
    expect(ids(await stored())).toEqual(['b', 'c']);
  });
});

describe('favoritesStore', () => {
  it('rejects on a failed removal so the favourites screen can say so, keeping the list', async () => {
    // Calls the store directly, because the hook's own wrapper would log the rejection and
    // resolve.
    await favoritesStore.add('a');
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(favoritesStore.remove('a')).rejects.toThrow('disk full');
    expect(ids(favoritesStore.getSnapshot())).toEqual(['a']);
  });

  it('keeps the current list when the stored value disappears', async () => {
    await favoritesStore.add('a');
    await keyValueStore.removeItem(FAVORITES_STORAGE_KEY);
    await favoritesStore.load();
    expect(ids(favoritesStore.getSnapshot())).toEqual(['a']);
  });
});
