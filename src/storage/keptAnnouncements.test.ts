/*
 * Checks that announcement lists are kept per filter, expire by age while online and are still
 * served past that age offline. All saves go through the one storage service instance, which is
 * cleared before each case so that no list carries over. Age is made by moving Date.now back
 * during a save, and the connectivity fake is switched before the read.
 */
import { setOnline } from '../platform/testing/fakeConnectivity';
import type { Announcement } from '../backend/announcements';
import { keepAnnouncements, readKeptAnnouncements } from './keptAnnouncements';
import { OfflineStorageService } from './offlineStorageService';

jest.mock('../platform/connectivity', () => require('../platform/testing/fakeConnectivity').fakeConnectivity);
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const HOUR = 60 * 60 * 1000;
const storage = OfflineStorageService.getInstance();
const listOf = (id: string) => [{ id, title: id } as Announcement];

beforeEach(async () => {
  setOnline(true);
  await storage.clearAllData();
});
afterEach(() => jest.restoreAllMocks());

async function keepAged(filter: string, ageMs: number) {
  const now = Date.now();
  // Only the save sees the earlier clock; the read compares that stamp with the real time.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now - ageMs);
  await keepAnnouncements(filter, listOf(filter));
  clock.mockRestore();
}

it('keeps each filter apart, even when two are saved at once', async () => {
  // Both saves start before either has written; unless they ran in turn, the later write would
  // drop the other filter's list.
  await Promise.all([keepAnnouncements('all', listOf('a')), keepAnnouncements('event', listOf('e'))]);
  expect((await readKeptAnnouncements('all'))?.announcements).toEqual(listOf('a'));
  expect((await readKeptAnnouncements('event'))?.announcements).toEqual(listOf('e'));
  expect(await readKeptAnnouncements('promotion')).toBeNull();
});

it.each([
  ['a minute under six hours, online', 6 * HOUR - 60_000, true, true],
  ['a minute over six hours, online', 6 * HOUR + 60_000, true, false],
  ['a minute over six hours, offline', 6 * HOUR + 60_000, false, true],
])('a list kept %s', async (_, age, online, found) => {
  await keepAged('all', age);
  setOnline(online);
  const kept = await readKeptAnnouncements('all');
  expect(kept !== null).toBe(found);
  if (kept) expect(Date.now() - kept.savedAt).toBeGreaterThanOrEqual(age);
});

it('drops an expired list of another filter when saving, and ignores a malformed entry', async () => {
  await keepAged('event', 7 * HOUR);
  await keepAnnouncements('all', listOf('a'));
  // Offline, a read ignores age, so null here shows that the save deleted the list.
  setOnline(false);
  expect(await readKeptAnnouncements('event')).toBeNull();

  await storage.saveData('cached_announcements', { all: { announcements: 'nope', savedAt: 1 } });
  expect(await readKeptAnnouncements('all')).toBeNull();
  await keepAnnouncements('all', listOf('b'));
  expect((await readKeptAnnouncements('all'))?.announcements).toEqual(listOf('b'));
});
