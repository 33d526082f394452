/*
 * Tests that useSearchResults shows the newest search whatever order the answers arrive in, and
 * that it searches again when the list changes. Searches are held as unresolved promises, so a
 * test can release them in a chosen order.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Doctor } from '../../backend/doctorRecords';
import { useSearchResults } from './useSearchResults';

// Jest hoists this above the imports, so the hook loads with the silent log.
jest.mock('../../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const doctor = (id: string): Doctor => ({ id, name: id, specialty: 'عام' });
/**
 * Shared so that its identity stays the same across renders; a new array counts as a new search
 * request.
 */
const LIST = [doctor('all-1'), doctor('all-2')];

/** searchDoctors whose answers are held back until the test lets each one go. */
function heldSearches() {
  // Keyed by text, so a repeated search for the same text would replace the earlier resolver.
  const pending = new Map<string, (found: Doctor[]) => void>();
  return {
    total: LIST.length,
    nextPage: async () => [],
    searchDoctors: (text: string) => new Promise<Doctor[]>((resolve) => pending.set(text, resolve)),
    getDoctorsByCategory: async () => [],
    answer: (text: string) => act(async () => pending.get(text)?.([doctor(text)])),
  };
}

it.each([
  ['the older answer last', ['a', 'ab'], ['ab', 'a']],
  ['the answers in order', ['a', 'ab'], ['a', 'ab']],
  ['three overlapping, the middle last', ['a', 'ab', 'abc'], ['a', 'abc', 'ab']],
])('shows the newest search with %s', async (_, typed, answerOrder) => {
  const sources = heldSearches();
  const { result, rerender } = renderHook(
    ({ query }: { query: string }) => useSearchResults(query, 'all', { doctors: LIST, ...sources }, true),
    { initialProps: { query: '' } },
  );
  // Even the plain list arrives through a promise, so it has to be flushed before the first check.
  await act(async () => undefined);
  expect(result.current).toMatchObject({ results: LIST, searching: false, total: LIST.length });
  for (const query of typed) rerender({ query });

  const newest = typed[typed.length - 1];
  for (const text of answerOrder) {
    await sources.answer(text);
    // True from the newest answer onwards. With the order ab, a it is true at both steps, so the
    // late answer for a must not replace ab.
    const done = answerOrder.slice(0, answerOrder.indexOf(text) + 1).includes(newest);
    expect(result.current.searching).toBe(!done);
    if (done) expect(result.current.results).toEqual([doctor(newest)]);
  }
});

it('searches again when the list changes, and keeps to the chosen specialty', async () => {
  const sources = heldSearches();
  const cardiology = { ...doctor('a'), category_id: 'cardiology' };
  // Answers at once with one doctor in the category and one without, so the filter has something
  // to drop.
  sources.searchDoctors = async (text) => (text === 'a' ? [cardiology, doctor('a2')] : []);
  const { result, rerender } = renderHook(
    ({ doctors }: { doctors: Doctor[] }) =>
      useSearchResults('a', 'cardiology', { doctors, ...sources }, true),
    { initialProps: { doctors: LIST } },
  );
  await act(async () => undefined);
  expect(result.current.results).toEqual([cardiology]);
  // The same doctors in a new array are enough to start another search.
  rerender({ doctors: [...LIST] });
  expect(result.current.searching).toBe(true);
  await act(async () => undefined);
  expect(result.current).toMatchObject({ results: [cardiology], searching: false, total: 1 });
});
