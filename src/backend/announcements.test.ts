/** @jest-environment node */
// A database of its own: one test counts a view, which writes. The modules are required once the
// backend is up, so the client is built with its address.
import { log } from '../platform/log';
import type { Announcement, AnnouncementRow } from './announcements';
import { installNodeFetch, startScratchBackend, type ScratchBackend } from './testing/localBackend';

/**
 * A type-only reference, which does not load the module before its configuration is mocked.
 */
type Service = typeof import('./announcements');

/**
 * Keeps a list of the requests sent, and its `down` switch makes the server unreachable.
 */
const network = installNodeFetch();
let backend: ScratchBackend;
let service: Service;

// `doMock` is not hoisted, unlike `jest.mock`, so the factory can use the `backend` started one
// line earlier. Requiring the service before the mock would build its client from the real
// configuration. Starting a database can outlast Jest's default limit, hence the two minutes.
beforeAll(async () => {
  backend = await startScratchBackend();
  jest.doMock('../config', () => require('./testing/localBackend').configModuleFor(backend));
  service = require('./announcements');
}, 120_000);
// `backend` is still undefined when the start itself failed, and the optional call keeps that
// first error the one reported.
afterAll(() => backend?.stop());

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, since the recorder holds this same array; `requests[0]` is then the first
  // request of the current test.
  network.requests.length = 0;
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('transformAnnouncement', () => {
  // Each case gives the row's fields beside an id, and the part of the result they decide.
  // `toMatchObject` ignores the other fields.
  it.each<[string, AnnouncementRow, Partial<Announcement>]>([
    ['type null is general', { type: null }, { type: 'general' }],
    ['is_active null is active', { is_active: null }, { is_active: true }],
    ['is_active false stays false', { is_active: false }, { is_active: false }],
    ['priority null is 0', { priority: null }, { priority: 0 }],
    ['no tags is an empty list', {}, { tags: [] }],
    ['metadata null is an empty object', { metadata: null }, { metadata: {} }],
    ['metadata kept', { metadata: { free: true } }, { metadata: { free: true } }],
    ['is_featured null is false', { is_featured: null }, { is_featured: false }],
  ])('%s', (_name, row, expected) => {
    expect(service.transformAnnouncement({ id: 'a', ...row })).toMatchObject(expected);
  });

  it.each(['transformAnnouncement', 'transformSearchResult'] as const)(
    '%s drops direction controls from the texts it shows',
    (mapping) => {
      const announcement = service[mapping]({
        id: 'a',
        title: '\u202Eعرض\u202C',
        content: 'اتصل على \u200F+964 780 000 0000\u200F',
        type_label: '\u2067نصائح\u2069',
        tags: ['\u202Bصحة\u202C'],
      });
      expect(announcement).toMatchObject({
        title: 'عرض',
        content: 'اتصل على +964 780 000 0000',
        type_label: 'نصائح',
        tags: ['صحة'],
      });
    },
  );

  // An empty string and a null both count as absent here, and the key itself is missing rather
  // than set to undefined.
  it('leaves optional fields absent', () => {
    const announcement = service.transformAnnouncement({ id: 'a', image_url: '', end_date: null });
    expect(announcement).not.toHaveProperty('image_url');
    expect(announcement).not.toHaveProperty('end_date');
  });

  // The row says `is_active: false` and carries metadata, to show that the mapping ignores both.
  // The priority of 0 must survive as 0.
  it('marks search results active and leaves out what the search does not return', () => {
    const result = service.transformSearchResult({
      id: 'a',
      is_active: false,
      metadata: { x: 1 },
      priority: 0,
    });
    expect(result).toMatchObject({ is_active: true, priority: 0 });
    for (const field of ['updated_at', 'created_by', 'metadata']) expect(result).not.toHaveProperty(field);
  });
});

const ids = (announcements: Announcement[]) => announcements.map((announcement) => announcement.id);
/**
 * Descending on all three keys; a difference of 0 falls through to the next. Priorities 2 and 1
 * give 1 - 2 = -1, so the announcement with 2 comes first whatever its date.
 */
const compareListing = (a: Announcement, b: Announcement) =>
  b.priority - a.priority ||
  Number(b.is_featured) - Number(a.is_featured) ||
  b.created_at.localeCompare(a.created_at);

describe('announcement queries against the local backend', () => {
  it('lists at most 20 active announcements by priority, featuring and age', async () => {
    const list = await service.getAllAnnouncements();
    expect(list).toHaveLength(20);
    expect(network.requests[0].url.searchParams.get('limit')).toBe('20');
    // Sorts a copy and compares ids. Equal elements keep their order in a stable sort, so ties
    // cannot fail the test.
    expect(ids(list)).toEqual(ids([...list].sort(compareListing)));
    expect(list.every((announcement) => announcement.is_active)).toBe(true);
  });

  it('filters by type and featuring', async () => {
    // The limit of 50 replaces the default 20. The length is checked first because `every` is true
    // for an empty list.
    const tips = await service.getAllAnnouncements({ type: 'health_tip', featured_only: true, limit: 50 });
    expect(tips.length).toBeGreaterThan(0);
    expect(tips.every((tip) => tip.type === 'health_tip' && tip.is_featured)).toBe(true);
  });

  it('selects urgent announcements by priority 2, not by type', async () => {
    const urgent = ids(await service.getUrgentAnnouncements());
    expect(urgent).toContain('ann-026'); // general, priority 2
    expect(urgent).not.toContain('ann-004'); // urgent, priority 1
  });

  // Only a missing announcement is quiet; an unreachable server also gives null, but with log
  // lines.
  it('answers an id with no active announcement with null and no log line', async () => {
    expect(await service.getAnnouncementById('ann-001')).toMatchObject({ id: 'ann-001', type: 'urgent' });
    expect(await service.getAnnouncementById('ann-006')).toBeNull(); // switched off
    expect(errors).not.toHaveBeenCalled();
  });

  it('sends an empty search as nulls with a limit of 20', async () => {
    const found = await service.searchAnnouncements('', '');
    // Empty strings must leave as null, the value the function takes for "no filter".
    expect(JSON.parse(network.requests[0].body ?? '')).toEqual({
      search_term: null,
      announcement_type: null,
      limit_count: 20,
    });
    expect(found).toHaveLength(20);
    expect(found.every((announcement) => announcement.is_active && !announcement.metadata)).toBe(true);
  });

  // Reads the count through the service before and after, so the test does not depend on the
  // seeded number.
  it('counts a view', async () => {
    const views = async () => (await service.getAnnouncementById('ann-027'))?.views_count;
    const before = await views();
    await service.incrementAnnouncementViews('ann-027');
    expect(await views()).toBe((before ?? 0) + 1);
  });

  it('passes the statistics on as returned', async () => {
    expect(await service.getAnnouncementsStats()).toMatchObject({
      total_announcements: expect.any(Number),
      by_type: { urgent: expect.any(Number) },
    });
  });

  // Each case lists the call, its neutral value and the title it logs. `getHealthTips` logs the
  // title of `getAnnouncementsByType`, which it delegates to.
  it.each<[string, (s: Service) => Promise<unknown>, unknown, string]>([
    ['getAllAnnouncements', (s) => s.getAllAnnouncements(), [], 'خطأ في جلب الإعلانات:'],
    ['getFeaturedAnnouncements', (s) => s.getFeaturedAnnouncements(), [], 'خطأ في جلب الإعلانات المميزة:'],
    ['getAnnouncementById', (s) => s.getAnnouncementById('ann-001'), null, 'خطأ في جلب الإعلان:'],
    ['searchAnnouncements', (s) => s.searchAnnouncements('دم'), [], 'خطأ في البحث عن الإعلانات:'],
    ['getHealthTips', (s) => s.getHealthTips(), [], 'خطأ في جلب إعلانات النوع:'],
    ['getAnnouncementsStats', (s) => s.getAnnouncementsStats(), null, 'خطأ في جلب إحصائيات الإعلانات:'],
    ['getUrgentAnnouncements', (s) => s.getUrgentAnnouncements(), [], 'خطأ في جلب الإعلانات العاجلة:'],
  ])('%s gives its neutral value when the server is unreachable', async (_name, call, neutral, line) => {
    // The switch is shared by the whole file, so it is restored even when the expectation fails;
    // otherwise the following tests would run without a server.
    network.down = true;
    try {
      expect(await call(service)).toEqual(neutral);
    } finally {
      network.down = false;
    }
    // Two lines per failure, in this order: the general one, then the title belonging to the call.
    expect(errors.mock.calls.map((call) => call[0])).toEqual(['Supabase Error:', line]);
  });

  it('only warns when a view cannot be counted', async () => {
    // Withdraws the right for the rest of this database's life, so a test that counts views has to
    // come before this one. PostgreSQL reports the refusal as 42501, insufficient privilege.
    await backend.sql('revoke execute on function public.increment_announcement_views(text) from anon');
    await service.incrementAnnouncementViews('ann-027');
    expect(warnings).toHaveBeenCalledWith(
      'خطأ في زيادة المشاهدات:',
      expect.objectContaining({ code: '42501' }),
    );
    expect(errors).not.toHaveBeenCalled();
  });
});
