/*
 * Records what is passed to the platform's screen reader call and compares it with what should be
 * heard, for three sources: connectivity, favourites and a screen's status line. The announcement
 * call is a spy renewed before each test, while the favourites store and the fake connectivity are
 * shared, so they are put back to a known state. Order matters in the expectations, as `said`
 * lists the messages in the order they were spoken.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { setOnline } from '../platform/testing/fakeConnectivity';
import { SETTLE_MS, useAnnounceChange } from '../platform/useAnnounceChange';
import {
  FAVORITE_ADDED,
  FAVORITE_REMOVED,
  FAVORITES_STORAGE_KEY,
  favoritesStore,
} from '../storage/favorites';
import { useFavorites } from '../storage/useFavorites';
import {
  OFFLINE_ANNOUNCEMENT,
  ONLINE_ANNOUNCEMENT,
  useConnectivityAnnouncements,
} from './useConnectivityAnnouncements';

// Jest hoists this call above the imports, so the factory has to `require` the fake itself.
jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);

let spoken: jest.SpyInstance;
const said = () => spoken.mock.calls.map(([message]) => message as string);

beforeEach(async () => {
  // Storage is emptied before the store loads from it, otherwise a favourite left by an earlier
  // test would turn an addition into a removal.
  await keyValueStore.setItem(FAVORITES_STORAGE_KEY, '[]');
  await favoritesStore.load();
  spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  spoken.mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('status changes a screen reader hears', () => {
  it('going off line and back, once each, until the app closes', () => {
    const app = renderHook(() => useConnectivityAnnouncements());
    act(() => setOnline(false));
    act(() => setOnline(true));
    expect(said()).toEqual([OFFLINE_ANNOUNCEMENT, ONLINE_ANNOUNCEMENT]);
    app.unmount();
    act(() => setOnline(false));
    expect(said()).toHaveLength(2);
    // The fake's state outlives this test, so it is set back to online.
    setOnline(true);
  });

  it('a favourite added and removed, but not a change that could not be stored', async () => {
    const { result } = renderHook(() => useFavorites());
    await waitFor(() => expect(result.current.loading).toBe(false));
    await act(() => result.current.toggleFavorite('d1'));
    await act(() => result.current.removeFromFavorites('d1'));
    // Nothing to remove: nothing changed, nothing said.
    await act(() => result.current.removeFromFavorites('d1'));
    expect(said()).toEqual([FAVORITE_ADDED, FAVORITE_REMOVED]);

    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    // Only the next write fails. The addition of d2 is then not kept, and the count of messages
    // stays at the 2 from before.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.addToFavorites('d2'));
    expect(result.current.isFavorite('d2')).toBe(false);
    expect(said()).toHaveLength(2);
  });

  it('a screen status line once it has settled, not its first one nor while it loads', () => {
    jest.useFakeTimers();
    const settle = () => act(() => jest.advanceTimersByTime(SETTLE_MS));
    const line = renderHook(({ message }: { message: string | null }) => useAnnounceChange(message), {
      initialProps: { message: 'الكل: 3 إعلانات متاحة' as string | null },
    });
    line.rerender({ message: null });
    // The first text returns after a loading gap and is still not news.
    line.rerender({ message: 'الكل: 3 إعلانات متاحة' });
    settle();
    // A passing state (the old list under the new filter) gives way before it is said.
    line.rerender({ message: 'عاجل: 3 إعلانات متاحة' });
    line.rerender({ message: null });
    line.rerender({ message: 'عاجل: لا توجد إعلانات متاحة' });
    settle();
    // A repeat of the text last spoken adds nothing to the list.
    line.rerender({ message: 'عاجل: لا توجد إعلانات متاحة' });
    settle();
    line.rerender({ message: 'عام: إعلان واحد متاح' });
    settle();
    expect(said()).toEqual(['عاجل: لا توجد إعلانات متاحة', 'عام: إعلان واحد متاح']);
    jest.useRealTimers();
  });
});
