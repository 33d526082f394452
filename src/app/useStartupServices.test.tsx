/*
 * Runs the start-up hook against the shared local backend and a fake notification device, checking
 * the order of its work and that unmounting undoes it. The config mock and the global WebSocket
 * must be in place before the client module loads, which is why the client and the hook are
 * required further down. All tests share that one client, so each waits for its channels to close
 * before the next begins.
 */
import { renderHook } from '@testing-library/react-native';
import WebSocket from 'ws';

import type { AppSupabaseClient } from '../backend/supabase';
import { eventually } from '../backend/testing/localBackend';
import { fakeDevice, notifications, resetFakeDevice } from '../notifications/testing/fakeNotifications';
import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';

// Jest lifts this call above the imports, so the factory requires its helpers itself.
jest.mock('../config', () => {
  const { configModuleFor, sharedBackend } = require('../backend/testing/localBackend');
  return configModuleFor(sharedBackend());
});
// jest-expo's global WebSocket never connects; the app's client picks up this one.
(globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;

/**
 * An import would be lifted above the WebSocket assignment and load the client too early.
 */
const { supabase } = require('../backend/supabase') as { supabase: AppSupabaseClient };
const { useStartupServices } = require('./useStartupServices') as typeof import('./useStartupServices');

let errors: string[];
beforeEach(() => {
  resetFakeDevice();
  errors = [];
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation((text) => void errors.push(String(text)));
});
// Unmounting only begins the closing of the channels; a socket still disconnecting would carry
// over into the next test.
afterEach(async () => {
  await eventually(() => {
    expect(supabase.realtime.getChannels()).toEqual([]);
    expect(supabase.realtime.isDisconnecting()).toBe(false);
  });
  jest.restoreAllMocks();
});
afterAll(() => supabase.realtime.removeAllChannels());

it('starts the realtime subscriptions first, then the notification set-up without waiting, and undoes both', async () => {
  const order: string[] = [];
  jest.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
    order.push(`read ${key}`);
    return null;
  });
  notifications.setChannel.mockImplementation(async (channel) => void order.push(`channel ${channel.id}`));

  const hook = renderHook(() => useStartupServices());
  // Checked right after the render with no await between, so no promise has settled yet and the
  // channel call cannot have waited for the read.
  expect(order.slice(0, 2)).toEqual(['read notificationSettings', 'channel default']);

  await eventually(() => {
    expect([fakeDevice.received.size, fakeDevice.responses.size]).toEqual([1, 1]);
    expect(supabase.realtime.getChannels().map((channel) => channel.state)).toEqual(['joined', 'joined']);
  });
  expect(notifications.setForegroundBehaviour).toHaveBeenCalledTimes(1);

  hook.unmount();
  expect([fakeDevice.received.size, fakeDevice.responses.size]).toEqual([0, 0]);
});

it('closes without raising after both set-ups failed, removing what was made', async () => {
  // Each fault strikes only the first call, so one failure is staged in each set-up.
  notifications.addResponseListener.mockImplementationOnce(() => {
    throw new Error('no listener');
  });
  jest.spyOn(supabase, 'channel').mockImplementationOnce(() => {
    throw new Error('no socket');
  });
  const hook = renderHook(() => useStartupServices());
  // Sorted because the two failures may be logged in either order.
  await eventually(() =>
    expect(errors.sort()).toEqual(['خطأ في إعداد الإشعارات:', 'خطأ في إعداد مراقبة قاعدة البيانات:']),
  );
  // The received listener was added although the response listener threw, so unmounting has a
  // half-made set-up to remove.
  expect(fakeDevice.received.size).toBe(1);
  expect(() => hook.unmount()).not.toThrow();
  expect(fakeDevice.received.size).toBe(0);
});
