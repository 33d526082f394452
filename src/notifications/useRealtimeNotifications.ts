import type { RealtimeChannel, RealtimePostgresChangesPayload } from '@supabase/realtime-js';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { doctorFromRow } from '../backend/doctorRecords';
import { supabase } from '../backend/supabase';
import { putDoctors } from '../storage/deviceDirectory';
import { directoryChangedRemotely } from '../storage/directoryOwner';
import { log } from '../platform/log';
import {
  getNotificationSettings,
  notifyNewAnnouncement,
  notifyNewDoctor,
  type NotificationSettingsRecord,
} from './notificationService';
import {
  changedUrgentAnnouncementNotice,
  doctorNotice,
  newAnnouncementNotice,
  type AnnouncementNotice,
  type ChangedRow,
} from './realtimeRules';

interface Subscriptions {
  /** False once closed: late events are ignored. */
  active: boolean;
  /** Bumped by every set-up, restart and close, so a slower one that was overtaken stops. */
  generation: number;
  doctorChannel: RealtimeChannel | null;
  announcementChannel: RealtimeChannel | null;
}

type Change = RealtimePostgresChangesPayload<ChangedRow>;
type RowHandler = (row: ChangedRow) => Promise<void>;

const NEW_DOCTORS = {
  event: 'INSERT',
  schema: 'public',
  table: 'doctors',
  filter: 'is_active=eq.true',
} as const;
const NEW_ANNOUNCEMENTS = {
  event: 'INSERT',
  schema: 'public',
  table: 'announcements',
  filter: 'is_active=eq.true',
} as const;
const CHANGED_URGENT_ANNOUNCEMENTS = {
  event: 'UPDATE',
  schema: 'public',
  table: 'announcements',
  filter: 'type=eq.urgent',
} as const;

const announce = async (notice: AnnouncementNotice | null) => {
  if (notice) await notifyNewAnnouncement(notice.title, notice.content, notice.id, notice.urgent);
};

const onNewDoctor: RowHandler = async (row) => {
  const notice = doctorNotice(row);
  if (!notice) return;
  // The device's directory takes the new doctor now rather than at the next sync; the
  // notification does not wait for the database.
  const doctor = doctorFromRow({ ...row, ...notice });
  const stored = putDoctors(doctor ? [doctor] : [])
    .catch((failure: unknown) => log.warn('❌ New doctor not stored on the device:', failure))
    // The rest of the change (and any other change missed meanwhile) comes with a sync.
    .finally(directoryChangedRemotely);
  await notifyNewDoctor(notice.name, notice.specialty, notice.id, notice.categoryId);
  await stored;
};

const onNewAnnouncement =
  (settings: NotificationSettingsRecord): RowHandler =>
  (row) =>
    announce(newAnnouncementNotice(row, settings));

const onChangedUrgentAnnouncement: RowHandler = (row) => announce(changedUrgentAnnouncementNotice(row));

const rowOf = (change: Change): ChangedRow => (change.new ?? {}) as ChangedRow;

/** The set-up's listeners log every event and ignore those that arrive after the close. */
const guarded =
  (subscriptions: Subscriptions, line: string, handle: RowHandler) =>
  (change: Change): void => {
    if (!subscriptions.active) return;
    const row = rowOf(change);
    log.info(line, row);
    void handle(row);
  };

const plain =
  (handle: RowHandler) =>
  (change: Change): void => {
    void handle(rowOf(change));
  };

const statusLogger = (line: string) => (status: string) => {
  if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') log.warn(line, status);
  else log.info(line, status);
};

// A channel keeps its name until the server has confirmed the leave; a set-up that comes soon
// after a close (a remount) waits for it rather than being handed the leaving channel.
let pendingRemovals: Promise<unknown> = Promise.resolve();

const SOCKET_SETTLE_POLL_MS = 20;
const SOCKET_SETTLE_MAX_MS = 1_000;

// Removing the last channel closes the socket, and a channel subscribed while it is closing
// never connects until the client's own retry, seconds later.
async function socketSettled(): Promise<void> {
  const started = Date.now();
  while (supabase.realtime.isDisconnecting() && Date.now() - started < SOCKET_SETTLE_MAX_MS) {
    await new Promise((resolve) => setTimeout(resolve, SOCKET_SETTLE_POLL_MS));
  }
}

function removeHeld(subscriptions: Subscriptions): Promise<unknown> {
  const held = [subscriptions.doctorChannel, subscriptions.announcementChannel].filter(
    (channel): channel is RealtimeChannel => channel !== null,
  );
  subscriptions.doctorChannel = null;
  subscriptions.announcementChannel = null;
  const removal = Promise.all(held.map((channel) => supabase.removeChannel(channel)))
    .then(socketSettled)
    .catch((failure) => log.warn('خطأ في إزالة قنوات المراقبة:', failure));
  pendingRemovals = Promise.all([pendingRemovals, removal]);
  return removal;
}

async function setupRealtimeSubscriptions(subscriptions: Subscriptions): Promise<void> {
  subscriptions.active = true;
  const generation = ++subscriptions.generation;
  try {
    const reading = getNotificationSettings();
    await pendingRemovals;
    const settings = await reading;
    if (generation !== subscriptions.generation) return;
    if (settings.enableDoctorNotifications) {
      subscriptions.doctorChannel = supabase
        .channel('doctors-channel')
        .on('postgres_changes', NEW_DOCTORS, guarded(subscriptions, 'طبيب جديد تم إضافته:', onNewDoctor))
        .subscribe(statusLogger('حالة اشتراك مراقبة الأطباء:'));
    }
    if (settings.enableAnnouncementNotifications) {
      subscriptions.announcementChannel = supabase
        .channel('announcements-channel')
        .on(
          'postgres_changes',
          NEW_ANNOUNCEMENTS,
          guarded(subscriptions, 'إعلان جديد تم إضافته:', onNewAnnouncement(settings)),
        )
        .on(
          'postgres_changes',
          CHANGED_URGENT_ANNOUNCEMENTS,
          guarded(subscriptions, 'إعلان عاجل تم تحديثه:', onChangedUrgentAnnouncement),
        )
        .subscribe(statusLogger('حالة اشتراك مراقبة الإعلانات:'));
    }
  } catch (failure) {
    log.error('خطأ في إعداد مراقبة قاعدة البيانات:', failure);
  }
}

/** Opens the channels again with the preferences as they are now. */
async function restart(subscriptions: Subscriptions): Promise<void> {
  if (!subscriptions.active) return;
  const generation = ++subscriptions.generation;
  try {
    await removeHeld(subscriptions);
    const settings = await getNotificationSettings();
    if (generation !== subscriptions.generation) return;
    if (settings.enableDoctorNotifications) {
      subscriptions.doctorChannel = supabase
        .channel('doctors-channel-new')
        .on('postgres_changes', NEW_DOCTORS, plain(onNewDoctor))
        .subscribe();
    }
    if (settings.enableAnnouncementNotifications) {
      subscriptions.announcementChannel = supabase
        .channel('announcements-channel-new')
        .on('postgres_changes', NEW_ANNOUNCEMENTS, plain(onNewAnnouncement(settings)))
        .subscribe();
    }
  } catch (failure) {
    log.error('خطأ في إعداد مراقبة قاعدة البيانات:', failure);
  }
}

export interface RealtimeNotifications {
  restartSubscriptions(): Promise<void>;
}

/**
 * Turns new doctors and new or changed urgent announcements into device notifications, within the
 * preferences read when it starts. The channels are removed when the caller unmounts.
 */
export function useRealtimeNotifications(): RealtimeNotifications {
  const current = useRef<Subscriptions | null>(null);

  useEffect(() => {
    const subscriptions: Subscriptions = {
      active: true,
      generation: 0,
      doctorChannel: null,
      announcementChannel: null,
    };
    current.current = subscriptions;
    void setupRealtimeSubscriptions(subscriptions);
    return () => {
      subscriptions.active = false;
      subscriptions.generation += 1;
      void removeHeld(subscriptions);
    };
  }, []);

  const restartSubscriptions = useCallback(async () => {
    if (current.current) await restart(current.current);
  }, []);

  return useMemo(() => ({ restartSubscriptions }), [restartSubscriptions]);
}
