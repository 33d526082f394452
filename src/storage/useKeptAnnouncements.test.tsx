/*
 * Checks the announcements hook against a local backend while the network and the connectivity
 * events are switched by hand. A first screen fetches a list and so leaves a copy on the device; a
 * second one, mounted with the network down, has to show that copy and replace it when an online
 * event arrives. The request log tells whether an event caused a fetch, and the listener set shows
 * whether unmounting unsubscribed.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { ConnectivityListener } from '../platform/connectivity';
import { OfflineStorageService } from './offlineStorageService';
import { installNodeFetch } from '../backend/testing/localBackend';
import { useKeptAnnouncements } from './useKeptAnnouncements';

jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));
/**
 * The prefix matters: Jest lets a hoisted mock factory refer to an outside variable only if its
 * name starts with `mock`.
 */
const mockListeners = new Set<ConnectivityListener>();
jest.mock('../platform/connectivity', () => ({
  connectivity: {
    isOnline: async () => true,
    subscribe: (listener: ConnectivityListener) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
  },
}));

const network = installNodeFetch();
/**
 * Calls the listeners synchronously inside `act`, so a fetch started by the event would show in
 * the request log soon after.
 */
const emit = (online: boolean) => act(() => mockListeners.forEach((listener) => listener(online)));
beforeEach(async () => {
  network.down = false;
  network.requests.length = 0;
  // Without this a list kept by an earlier case could be served in the next one.
  await OfflineStorageService.getInstance().clearAllData();
});

it('serves the kept list while the backend is unreachable, and fetches again once back online', async () => {
  // The key-value cache follows connectivity for the whole run; the screen's listener comes and goes.
  const running = mockListeners.size;
  const first = renderHook(() => useKeptAnnouncements({ type: 'event', limit: 50 }));
  await waitFor(() => expect(first.result.current.loading).toBe(false));
  const events = first.result.current.announcements;
  expect(events.length).toBeGreaterThan(0);
  // Null marks a list fresh from the backend; the copy shown later carries the time it was kept.
  expect(first.result.current.keptAt).toBeNull();
  first.unmount();

  // Goes down before the second mount, whose state starts empty, so the events it shows can only
  // come from the device.
  network.down = true;
  const { result, unmount } = renderHook(() => useKeptAnnouncements({ type: 'event', limit: 50 }));
  await waitFor(() => expect(result.current.keptAt).not.toBeNull());
  expect(result.current.announcements).toEqual(events);
  expect(result.current.error).toBeNull();

  // A became-offline event changes nothing; coming back fetches the filter again.
  const asked = network.requests.length;
  emit(false);
  expect(network.requests).toHaveLength(asked);
  network.down = false;
  emit(true);
  await waitFor(() => expect(result.current.keptAt).toBeNull());
  expect(result.current.announcements).toEqual(events);
  // The refetch must keep the screen's own filter, not ask for every type.
  expect(network.requests.at(-1)!.url.searchParams.get('type')).toBe('eq.event');

  unmount();
  // Compared with the count from the start, not with zero, because other listeners may stay
  // subscribed.
  expect(mockListeners.size).toBe(running);
});

it('fetches nothing on reconnecting when the list shown is fresh', async () => {
  const { result } = renderHook(() => useKeptAnnouncements({ limit: 50 }));
  await waitFor(() => expect(result.current.loading).toBe(false));
  const asked = network.requests.length;
  // The list is non-empty, has no `keptAt` and no error, so none of the hook's reasons to refetch
  // applies.
  emit(true);
  expect(network.requests).toHaveLength(asked);
});
