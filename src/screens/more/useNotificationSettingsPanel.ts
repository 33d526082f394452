import { useCallback, useEffect, useRef, useState } from 'react';

import {
  DEFAULT_NOTIFICATION_SETTINGS,
  clearOldNotifications,
  getNotificationSettings,
  getPendingNotificationsCount,
  updateNotificationSettings,
  type NotificationSettingsRecord,
} from '../../notifications/notificationService';
import { dialogs } from '../../platform/dialogs';
import { log } from '../../platform/log';

export type NotificationSettingKey = keyof NotificationSettingsRecord;

export interface NotificationSettingsPanel {
  settings: NotificationSettingsRecord;
  pendingCount: number;
  loading: boolean;
  handleSettingChange: (key: NotificationSettingKey, value: boolean) => Promise<void>;
  handleClearNotifications: () => void;
  /** What the last switch flip came to, shown beside the switches and read out politely. */
  notice: SettingsNotice | null;
}

interface SettingsNotice {
  text: string;
  failed: boolean;
}

const SAVED: SettingsNotice = { text: 'حُفظت إعدادات الإشعارات.', failed: false };
const NOT_SAVED: SettingsNotice = { text: 'تعذر حفظ الإعدادات.', failed: true };

const ACKNOWLEDGE = [{ text: 'حسنًا' }];

/** The preferences shown on the panel, the count of presented notifications, and their actions. */
export function useNotificationSettingsPanel(onSettingsChange?: () => void): NotificationSettingsPanel {
  const [settings, setSettings] = useState<NotificationSettingsRecord>(DEFAULT_NOTIFICATION_SETTINGS);
  const [pendingCount, setPendingCount] = useState(0);
  const [loading, setLoading] = useState(true);
  const [notice, setNotice] = useState<SettingsNotice | null>(null);
  // Each change copies the record on screen, even when two changes follow before a re-render.
  const shown = useRef<NotificationSettingsRecord>(DEFAULT_NOTIFICATION_SETTINGS);
  // A count read that answers after a clearing must not bring the old count back.
  const cleared = useRef(false);

  const show = (record: NotificationSettingsRecord) => {
    shown.current = record;
    setSettings(record);
  };

  useEffect(() => {
    let open = true;
    const loadSettings = async () => {
      try {
        const stored = await getNotificationSettings();
        if (open) show(stored);
      } catch (failure) {
        log.error('خطأ في تحميل إعدادات الإشعارات:', failure);
      } finally {
        if (open) setLoading(false);
      }
    };
    const loadPendingCount = async () => {
      try {
        const count = await getPendingNotificationsCount();
        if (open && !cleared.current) setPendingCount(count);
      } catch (failure) {
        log.error('خطأ في جلب عدد الإشعارات:', failure);
      }
    };
    void loadSettings();
    void loadPendingCount();
    return () => {
      open = false;
    };
  }, []);

  const handleSettingChange = useCallback(
    async (key: NotificationSettingKey, value: boolean) => {
      const previous = shown.current;
      const next = { ...previous, [key]: value };
      show(next);
      try {
        // The service reports a failed write by its answer: a lost preference is no success.
        if (!(await updateNotificationSettings(next))) throw new Error('notification settings not saved');
        onSettingsChange?.();
        setNotice(SAVED);
      } catch (failure) {
        log.error('خطأ في تحديث الإعدادات:', failure);
        setNotice(NOT_SAVED);
        // A later change that is already on screen stands.
        if (shown.current === next) show(previous);
      }
    },
    [onSettingsChange],
  );

  const clearAll = useCallback(async () => {
    try {
      await clearOldNotifications();
      cleared.current = true;
      setPendingCount(0);
      dialogs.showDialog('تم المسح', 'مُسحت جميع الإشعارات.', ACKNOWLEDGE);
    } catch (failure) {
      log.error('خطأ في مسح الإشعارات:', failure);
      dialogs.showDialog('خطأ', 'تعذر مسح الإشعارات.');
    }
  }, []);

  const handleClearNotifications = useCallback(
    () =>
      dialogs.showDialog('مسح الإشعارات', 'هل تريد مسح جميع الإشعارات؟', [
        { text: 'إلغاء', style: 'cancel' },
        { text: 'مسح', style: 'destructive', onPress: () => void clearAll() },
      ]),
    [clearAll],
  );

  return { settings, pendingCount, loading, handleSettingChange, handleClearNotifications, notice };
}
