/*
 * Runs the announcement hooks against the local backend over real HTTP and watches both their
 * state and the requests they send. The recorded requests show which options a refetch used, and a
 * gate holds an answer back so that a test can act while a search is still running. The network
 * object is shared by the tests, so its request list and gate are reset before each one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { installNodeFetch, latch } from './testing/localBackend';
import { useAnnouncement, useAnnouncements, useSearchAnnouncements } from './useAnnouncements';

jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('./testing/localBackend');
  return configModuleFor(sharedBackend());
});
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const network = installNodeFetch();
beforeEach(() => {
  network.requests.length = 0;
  network.gate = undefined;
});

it('fetches again when the type option changes, and refetch repeats the options last given', async () => {
  const { result, rerender } = renderHook(
    ({ type }: { type: string }) => useAnnouncements({ type, limit: 50 }),
    {
      initialProps: { type: 'event' },
    },
  );
  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.announcements.every((item) => item.type === 'event')).toBe(true);

  rerender({ type: 'promotion' });
  await waitFor(() => expect(result.current.announcements[0]?.type).toBe('promotion'));

  // Emptied so that requests[0] below is the one refetch sends, not one from the mount or the
  // rerender.
  network.requests.length = 0;
  await act(() => result.current.refetch());
  expect(network.requests[0].url.searchParams.get('type')).toBe('eq.promotion');
  expect(network.requests[0].url.searchParams.get('limit')).toBe('50');
});

it('useAnnouncement without an id stays loading and sends nothing', async () => {
  const { result } = renderHook(() => useAnnouncement(''));
  // Lets effects and pending promises settle first, so a request sent on mount would have been
  // recorded by the check below.
  await act(async () => undefined);
  expect(result.current).toMatchObject({ announcement: null, loading: true, error: null });
  expect(network.requests).toHaveLength(0);
});

it('clearSearch empties the list at once; a search still running fills it again', async () => {
  const { result } = renderHook(() => useSearchAnnouncements());
  expect(result.current.loading).toBe(false);
  await act(() => result.current.searchAnnouncements('دم'));
  expect(result.current.announcements.length).toBeGreaterThan(0);

  const held = latch();
  network.gate = () => held.promise;
  let search: Promise<void> = Promise.resolve();
  // The search is started but not awaited: its answer is held until the latch opens, so awaiting
  // it here would never finish.
  act(() => {
    search = result.current.searchAnnouncements('دم');
  });
  act(() => result.current.clearSearch());
  expect(result.current.announcements).toEqual([]);
  // Clearing touches only the data and the error; loading stays true because the held search has
  // not completed.
  expect(result.current.loading).toBe(true);

  await act(async () => {
    held.release();
    await search;
  });
  expect(result.current.announcements.length).toBeGreaterThan(0);
  expect(result.current.loading).toBe(false);
});
