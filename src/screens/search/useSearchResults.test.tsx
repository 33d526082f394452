/*
 * Tests `useSearchResults` against fake sources, mainly for what happens when searches overlap.
 * `heldSearches` keeps each typed search open until a test calls `answer`, so a test decides the
 * order in which answers reach the hook. Other tests replace `searchDoctorIds` with one that
 * resolves by itself, to look at specialty, paging and counts. State changes go through `act`, so
 * the hook has settled before an expectation reads it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { Doctor } from '../../backend/doctorRecords';
import { REMOTE_SEARCH_PAUSE_MS, RESULTS_PAGE_SIZE, useSearchResults } from './useSearchResults';

// Jest lifts this call above the imports, so the hook loads with the silent log.
jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const doctor = (id: string): Doctor => ({ id, name: id, specialty: 'عام' });
const LIST = [doctor('all-1'), doctor('all-2')];

/** Searches whose answers are held back until the test lets each one go; each finds its own text. */
function heldSearches(remote = false) {
  // Keyed by text: searching the same text again replaces the earlier resolver, and the first
  // promise then stays open.
  const pending = new Map<string, (found: string[]) => void>();
  return {
    total: LIST.length,
    searchesRemotely: () => remote,
    nextPage: async (): Promise<Doctor[]> => [],
    searchDoctorIds: (text: string, _specialty: string | null) =>
      new Promise<string[]>((resolve) => pending.set(text, resolve)),
    getDoctorsInOrder: async (ids: readonly string[]) => ids.map(doctor),
    getDoctorsByCategory: async (): Promise<Doctor[]> => [],
    // The async `act` lets the hook's promise chain and state updates finish before it resolves. A
    // text that was not searched is passed over.
    answer: (text: string) => act(async () => pending.get(text)?.([text])),
  };
}

it.each([
  ['the older answer last', ['a', 'ab'], ['ab', 'a']],
  ['the answers in order', ['a', 'ab'], ['a', 'ab']],
  ['three overlapping, the middle last', ['a', 'ab', 'abc'], ['a', 'abc', 'ab']],
])('shows the newest search, with its text, with %s', async (_, typed, answerOrder) => {
  const sources = heldSearches();
  const { result } = renderHook(() => useSearchResults('all', { doctors: LIST, ...sources }, true));
  // Lets the opening search for the empty text settle. Before that the hook has no answer and
  // reports `searching` as true.
  await act(async () => undefined);
  expect(result.current).toMatchObject({ query: '', results: LIST, searching: false, total: LIST.length });
  // All texts are typed before any answer is let go, so the searches really overlap.
  act(() => typed.forEach((text) => result.current.setQuery(text)));

  const newest = typed[typed.length - 1];
  for (const text of answerOrder) {
    await sources.answer(text);
    // True once the newest text is among those answered so far. For the order 'a', 'abc', 'ab' it
    // goes false, true, true: the late 'ab' must not replace 'abc'.
    const done = answerOrder.slice(0, answerOrder.indexOf(text) + 1).includes(newest);
    // the text shown and its results change together, only with the newest answer
    expect(result.current.query).toBe(done ? newest : '');
    expect(result.current.results).toEqual(done ? [doctor(newest)] : LIST);
  }
});

it('says it is searching only once a search runs long, until the newest one answers', async () => {
  const sources = heldSearches();
  const { result } = renderHook(() => useSearchResults('all', { doctors: LIST, ...sources }, true));
  await act(async () => undefined);
  act(() => result.current.setQuery('a'));
  // The delay before `searching` turns true has not passed yet. This test runs on real timers, so
  // `waitFor` below polls until it has.
  expect(result.current.searching).toBe(false);
  await waitFor(() => expect(result.current.searching).toBe(true));
  act(() => result.current.setQuery('ab'));
  await sources.answer('a');
  // The answer for 'a' is dropped because 'ab' is newer, and it must not end the searching state
  // either.
  expect(result.current.searching).toBe(true);
  await sources.answer('ab');
  expect(result.current).toMatchObject({ query: 'ab', searching: false });
});

it('searches again when the list changes, and passes the chosen specialty on', async () => {
  const sources = heldSearches();
  // Any other specialty finds nothing, so a wrongly passed one would show in the results as well
  // as in the call.
  sources.searchDoctorIds = async (text, specialty) =>
    text === 'a' && specialty === 'cardiology' ? ['a'] : [];
  // The spy goes in before the render, because the hook receives the functions by spreading
  // `sources`.
  const search = jest.spyOn(sources, 'searchDoctorIds');
  const { result, rerender } = renderHook(
    ({ doctors }: { doctors: Doctor[] }) => useSearchResults('cardiology', { doctors, ...sources }, true),
    { initialProps: { doctors: LIST } },
  );
  act(() => result.current.setQuery('a'));
  await act(async () => undefined);
  expect(result.current.results).toEqual([doctor('a')]);
  search.mockClear();
  // The copy holds the same doctors, but the hook compares the array by identity, so this alone
  // starts a new search.
  rerender({ doctors: [...LIST] });
  await act(async () => undefined);
  expect(search).toHaveBeenCalledWith('a', 'cardiology');
  expect(result.current).toMatchObject({ results: [doctor('a')], searching: false, total: 1 });
});

it('reads the records of a large answer a page at a time, and counts every match', async () => {
  // With a page size of 50 this makes 107 matches, loaded up to 50, 100 and then 107.
  const matches = Array.from({ length: RESULTS_PAGE_SIZE * 2 + 7 }, (_, index) => `m${index}`);
  const sources = heldSearches();
  sources.searchDoctorIds = async () => matches;
  const loads = jest.fn(async (ids: readonly string[]) => ids.map(doctor));
  sources.getDoctorsInOrder = loads;
  const { result } = renderHook(() => useSearchResults('all', { doctors: LIST, ...sources }, true));
  act(() => result.current.setQuery('م'));
  await act(async () => undefined);
  expect(result.current.total).toBe(matches.length);
  expect(loads.mock.calls.map(([ids]) => ids)).toEqual([matches.slice(0, RESULTS_PAGE_SIZE)]);

  // The last round asks again with everything loaded: the list stays as it is and no read is made,
  // which leaves three reads in all.
  for (const shown of [RESULTS_PAGE_SIZE * 2, matches.length, matches.length]) {
    await act(async () => result.current.loadMore());
    expect(result.current.results.map((found) => found.id)).toEqual(matches.slice(0, shown));
  }
  expect(loads).toHaveBeenCalledTimes(3);
});

it.each([
  ['the device answers every keystroke', false, ['a', 'ab', 'abc']],
  ['the backend is asked once the typing pauses', true, ['abc']],
])('%s', async (_, remote, asked) => {
  jest.useFakeTimers();
  try {
    const sources = heldSearches(remote);
    const search = jest.spyOn(sources, 'searchDoctorIds');
    const { result } = renderHook(() => useSearchResults('all', { doctors: LIST, ...sources }, true));
    await act(async () => undefined);
    for (const text of ['a', 'ab', 'abc']) {
      act(() => result.current.setQuery(text));
      // Each step is half the pause, so in the remote case the next keystroke clears the timer
      // before it fires. After 'abc' the full pause below is more than enough to send it.
      act(() => jest.advanceTimersByTime(REMOTE_SEARCH_PAUSE_MS / 2));
    }
    act(() => jest.advanceTimersByTime(REMOTE_SEARCH_PAUSE_MS));
    expect(search.mock.calls.map(([text]) => text)).toEqual(asked);
    await sources.answer('abc');
    expect(result.current).toMatchObject({ query: 'abc', results: [doctor('abc')] });
  } finally {
    // In `finally`, so a failed expectation does not leave fake timers on for later tests.
    jest.useRealTimers();
  }
});
