// The hook on the app's own client, against a backend of its own: the rows it inserts must not
// show up in other files' reads.
import type { SupabaseClient } from '@supabase/supabase-js';
import { renderHook, type RenderHookResult } from '@testing-library/react-native';
import WebSocket from 'ws';

import type { AppSupabaseClient } from '../backend/supabase';
import {
  eventually,
  serviceClient,
  startScratchBackend,
  type ScratchBackend,
} from '../backend/testing/localBackend';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import type { NotificationSettingsRecord } from './notificationService';
import { fakeDevice, resetFakeDevice } from './testing/fakeNotifications';
import type { RealtimeNotifications } from './useRealtimeNotifications';

// Jest lifts this call above the imports, so the factory requires the fake itself. It yields the
// same module instance the imports above see, which is how fakeDevice can show what the hook
// presented.
jest.mock('../platform/notifications', () => require('./testing/fakeNotifications'));

// jest-expo's global WebSocket never connects; the app's client picks up this one.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

// Covers each test and the hooks that set no limit of their own; beforeAll passes 120 seconds
// because it starts a whole backend.
jest.setTimeout(20_000);
let backend: ScratchBackend;
let service: SupabaseClient;
let supabase: AppSupabaseClient;
let useRealtimeNotifications: () => RealtimeNotifications;
let deviceDirectory: typeof import('../storage/deviceDirectory').deviceDirectory;
const tag = `rn${Date.now().toString(36)}`;
let serial = 0;
/**
 * The time-based tag separates runs and the counter separates rows, so two rows with the same name
 * still get different ids: the first ends in -0, the next in -1.
 */
const newId = (name: string) => `${tag}-${name}-${serial++}`;

// The order matters. The config mock needs the running backend's details, and the client, the hook
// and the device store are required only after the mock is registered, since loading them earlier
// would bind them to the real config. Unlike jest.mock, doMock stays where it is written.
beforeAll(async () => {
  backend = await startScratchBackend();
  service = serviceClient(backend);
  jest.doMock('../config', () => require('../backend/testing/localBackend').configModuleFor(backend));
  ({ supabase } = require('../backend/supabase'));
  ({ useRealtimeNotifications } = require('./useRealtimeNotifications'));
  ({ deviceDirectory } = require('../storage/deviceDirectory'));
}, 120_000);

// The optional calls let this run when beforeAll failed halfway and some of the variables were
// never assigned.
afterAll(async () => {
  await supabase?.realtime.removeAllChannels();
  await service?.removeAllChannels();
  await backend?.stop();
});

let infoLines: string[];
let hook: RenderHookResult<RealtimeNotifications, unknown> | null;

// With no stored settings the hook falls back to its defaults, which the tests calling start()
// without arguments rely on to get both channels.
beforeEach(async () => {
  resetFakeDevice();
  infoLines = [];
  jest.spyOn(log, 'info').mockImplementation((text) => void infoLines.push(String(text)));
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  await keyValueStore.removeItem('notificationSettings');
  hook = null;
});

afterEach(async () => {
  hook?.unmount();
  // A channel's name is free again once the server has confirmed the leave.
  await eventually(() => {
    expect(supabase.realtime.getChannels()).toEqual([]);
    // Removing the last channel also closes the socket, and a channel opened during that closing
    // would not join in time for the next test.
    expect(supabase.realtime.isDisconnecting()).toBe(false);
  });
  jest.restoreAllMocks();
});

/**
 * Settings are stored before the render because the hook reads them on mount. The wait matters as
 * well: a row inserted before the channels have joined would not be reported. With 0 channels the
 * wait passes at once, as an empty list satisfies both expectations, so such a caller has to wait
 * for the set-up itself.
 */
async function start(settings?: NotificationSettingsRecord, channels = 2): Promise<void> {
  if (settings) await keyValueStore.setItem('notificationSettings', JSON.stringify(settings));
  hook = renderHook(() => useRealtimeNotifications());
  await eventually(() => {
    expect(supabase.realtime.getChannels()).toHaveLength(channels);
    expect(supabase.realtime.getChannels().every((channel) => channel.state === 'joined')).toBe(true);
  });
}

const topics = () => supabase.realtime.getChannels().map((channel) => channel.topic);

async function addDoctor(name: string, isActive = true): Promise<string> {
  const id = newId(name);
  const { error } = await service
    .from('doctors')
    .insert({ id, name, specialty: 'طب الأطفال', is_active: isActive });
  expect(error).toBeNull();
  return id;
}

async function addAnnouncement(
  title: string,
  type: string,
  priority: number,
  isActive = true,
): Promise<string> {
  const id = newId(title);
  const { error } = await service
    .from('announcements')
    .insert({ id, title, content: `نص ${title}`, type, priority, is_active: isActive });
  expect(error).toBeNull();
  return id;
}

/**
 * The notifications presented for the writes made so far. An urgent announcement written last marks
 * the end: the backend delivers changes in order and a listener presents as the change arrives, so
 * nothing written earlier can come after the marker's notification.
 */
async function presented() {
  // Type urgent lets the marker through the urgent-only preference even at priority 0.
  // Announcements must still be switched on, or this wait times out.
  const marker = await addAnnouncement('نهاية', 'urgent', 0);
  const isMarker = ({ data }: { data: Record<string, unknown> }) => data.announcementId === marker;
  await eventually(() => expect(fakeDevice.presented.some(isMarker)).toBe(true));
  const all = fakeDevice.presented.map(({ title, body, data }) => ({ title, body, data }));
  const end = all.findIndex(isMarker);
  // Checks the ordering that the marker relies on: a notification after it would mean the returned
  // list could be incomplete.
  expect(all.slice(end + 1)).toEqual([]);
  return all.slice(0, end);
}

const ALL_ON = {
  enableDoctorNotifications: true,
  enableAnnouncementNotifications: true,
  enableUrgentOnly: false,
};

it('notifies an active new doctor once, keeps it on the device, and ignores an inactive one', async () => {
  await start();
  expect(topics().sort()).toEqual(['realtime:announcements-channel', 'realtime:doctors-channel']);
  const hidden = await addDoctor('غير فعال', false);
  const id = await addDoctor('سارة كاظم');
  expect(await presented()).toEqual([
    {
      title: 'طبيب جديد في سلمورا',
      body: 'انضم إلى سلمورا: د. \u2068سارة كاظم\u2069 - \u2068طب الأطفال\u2069',
      data: { type: 'new_doctor', doctorId: id },
    },
  ]);
  expect(infoLines).toContain('حالة اشتراك مراقبة الأطباء:');
  expect(infoLines.filter((line) => line === 'طبيب جديد تم إضافته:')).toHaveLength(1);
  const store = (await deviceDirectory())!;
  // The handler starts the store write before notifying but waits for it only afterwards, so the
  // notification can be seen while the write is still running.
  await eventually(async () => expect(await store.getById(id)).toMatchObject({ name: 'سارة كاظم' }));
  expect(await store.getById(hidden)).toBeNull();
});

// Of the five rows, the event at priority 1 and the general one are ordinary. The event at
// priority 2 is urgent by priority, the fourth argument aside, and the urgent one at 0 by type.
// The hidden row never arrives, because the channel filters on is_active. Urgent-only therefore
// leaves two titles, otherwise four.
it.each([
  ['urgent only', true, ['إعلان عاجل', 'إعلان عاجل']],
  ['every announcement', false, ['إعلان جديد', 'إعلان عاجل', 'إعلان عاجل', 'إعلان جديد']],
])('announcements with %s', async (_name, enableUrgentOnly, titles) => {
  await start({ ...ALL_ON, enableUrgentOnly });
  await addAnnouncement('فعالية', 'event', 1);
  await addAnnouncement('فعالية مهمة', 'event', 2);
  await addAnnouncement('عاجل', 'urgent', 0);
  await addAnnouncement('عام', 'general', 0);
  await addAnnouncement('مخفي', 'urgent', 3, false);
  const shown = await presented();
  expect(shown.map((notification) => notification.title)).toEqual(titles);
  // The priority 2 event comes first when the ordinary event before it is dropped, and second when
  // it is kept.
  expect(shown[enableUrgentOnly ? 0 : 1]).toMatchObject({
    body: '\u2068فعالية مهمة\u2069: نص فعالية مهمة',
    data: { type: 'urgent_announcement' },
  });
});

it('notifies every change of an urgent announcement as urgent, whatever urgent-only says', async () => {
  // Both rows exist before the hook subscribes, so their inserts are not reported and only the
  // updates below can notify. The general row's update is stopped by the channel's type filter.
  const urgent = await addAnnouncement('طريق مغلق', 'urgent', 0);
  const general = await addAnnouncement('خبر', 'general', 0);
  await start({ ...ALL_ON, enableUrgentOnly: true });
  await service.from('announcements').update({ content: 'تم التحديث' }).eq('id', general);
  await service.from('announcements').update({ content: 'تم التحديث' }).eq('id', urgent);
  expect(await presented()).toEqual([
    {
      title: 'إعلان عاجل',
      body: '\u2068طريق مغلق\u2069: تم التحديث',
      data: { type: 'urgent_announcement', announcementId: urgent },
    },
  ]);
  expect(infoLines).toContain('إعلان عاجل تم تحديثه:');
});

it('opens no channel when both kinds are off, and only the other one when doctors are off', async () => {
  const opened = jest.spyOn(supabase, 'channel');
  const reads = jest.spyOn(keyValueStore, 'getItem');
  await start({ ...ALL_ON, enableDoctorNotifications: false, enableAnnouncementNotifications: false }, 0);
  // The next start() overwrites hook, so the first one is kept here to be unmounted by hand.
  const bothOff = hook;
  // The first set-up has read its preferences before they change for the second.
  await reads.mock.results[0]?.value;

  // Both set-ups wait for the same earlier removals, so by the time the second has its channel
  // joined, the first has long finished.
  await start({ ...ALL_ON, enableDoctorNotifications: false }, 1);
  expect(opened.mock.calls.map(([name]) => name)).toEqual(['announcements-channel']);
  bothOff?.unmount();
  // Each mount holds its own channels, so closing the one that opened none must leave the other's
  // channel in place.
  expect(topics()).toEqual(['realtime:announcements-channel']);
  await addDoctor('لا إشعار');
  await addAnnouncement('إشعار', 'general', 0);
  expect((await presented()).map((notification) => notification.title)).toEqual(['إعلان جديد']);
});

it('ignores an event that arrives after the close, before the channel is gone', async () => {
  await start();
  // Hold the leave, so the server still delivers to the channel after the close.
  const removeChannel = supabase.removeChannel.bind(supabase);
  const held: (() => Promise<unknown>)[] = [];
  jest.spyOn(supabase, 'removeChannel').mockImplementation(async (channel) => {
    // Only the closure is stored, around the original method bound before the spy took its place,
    // so the real leave can still be run at the end.
    held.push(() => removeChannel(channel));
    return 'ok';
  });
  const doctors = supabase.realtime
    .getChannels()
    .find((channel) => channel.topic === 'realtime:doctors-channel');
  // The client's internal dispatch, to see that the event really reached the closed channel.
  const dispatch = jest.spyOn(doctors as unknown as { _trigger: (event: string) => void }, '_trigger');
  hook?.unmount();
  // Already unmounted here, so afterEach has nothing left to unmount.
  hook = null;
  await addDoctor('بعد الإغلاق');
  // The listener presents within the dispatch, so once the event has been dispatched it is decided.
  await eventually(() => expect(dispatch.mock.calls.map(([event]) => event)).toContain('postgres_changes'));
  expect(fakeDevice.presented).toEqual([]);
  expect(infoLines).not.toContain('طبيب جديد تم إضافته:');
  // Runs the postponed leaves; without them afterEach would wait in vain for the channel list to
  // become empty.
  await Promise.all(held.map((remove) => remove()));
});

it('restartSubscriptions reads the preferences again and opens the new channels', async () => {
  await start();
  await keyValueStore.setItem(
    'notificationSettings',
    JSON.stringify({ ...ALL_ON, enableDoctorNotifications: false }),
  );
  await hook?.result.current.restartSubscriptions();
  // The exact list shows that both old channels are gone and that no doctors channel was reopened.
  await eventually(() => expect(topics()).toEqual(['realtime:announcements-channel-new']));
  // The restart resolves once it has subscribed, not once the server has answered, so the inserts
  // wait for the join.
  await eventually(() => expect(supabase.realtime.getChannels()[0].state).toBe('joined'));
  await addDoctor('بعد إعادة التشغيل');
  const id = await addAnnouncement('جديد', 'general', 0);
  expect(await presented()).toEqual([
    {
      title: 'إعلان جديد',
      body: '\u2068جديد\u2069: نص جديد',
      data: { type: 'new_announcement', announcementId: id },
    },
  ]);
});
