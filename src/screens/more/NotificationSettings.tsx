import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fontFaces } from '../../platform/fonts';
import { Glyph } from '../../ui/components/Glyph';
import type { IconName } from '../../ui/components/MedicalButton';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { SettingRow } from './SettingRow';
import { settingsPalette as colors } from '../../ui/theme/palettes/settings';
import { useNotificationSettingsPanel, type NotificationSettingKey } from './useNotificationSettingsPanel';

export interface NotificationSettingsProps {
  onSettingsChange?: () => void;
}

interface SettingDefinition {
  key: NotificationSettingKey;
  icon: IconName;
  accent: string;
  title: string;
  description: string;
  track: string;
}

const SETTINGS: readonly SettingDefinition[] = [
  {
    key: 'enableDoctorNotifications',
    icon: 'person-add',
    accent: '#059669',
    title: 'إشعارات المنضمّين الجدد',
    description: 'احصل على إشعار عند انضمام طبيب أو صيدلية أو مختبر إلى سلمورا',
    track: '#a7f3d0',
  },
  {
    key: 'enableAnnouncementNotifications',
    icon: 'megaphone',
    accent: '#dc2626',
    title: 'إشعارات الإعلانات',
    description: 'احصل على إشعار عند نشر إعلان جديد',
    track: '#fecaca',
  },
  {
    key: 'enableUrgentOnly',
    icon: 'warning',
    accent: '#f59e0b',
    title: 'الإعلانات العاجلة فقط',
    description: 'استلم الإعلانات العاجلة وحدها',
    track: '#fde68a',
  },
];

/** The three notification preferences, the presented count and the clearing, in fixed light colours. */
export function NotificationSettings({ onSettingsChange }: NotificationSettingsProps) {
  const { settings, pendingCount, loading, handleSettingChange, handleClearNotifications } =
    useNotificationSettingsPanel(onSettingsChange);

  if (loading) {
    return (
      <View testID="settings.loading" style={[styles.panel, styles.loading]}>
        <ResponsiveText style={styles.body}>جارٍ تحميل الإعدادات…</ResponsiveText>
      </View>
    );
  }

  return (
    <ScrollView testID="settings" style={styles.panel} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Glyph name="notifications" size={26} color={colors.accent} />
        <ResponsiveText accessibilityRole="header" aria-level={1} style={styles.heading}>
          إعدادات الإشعارات
        </ResponsiveText>
      </View>

      <View style={styles.card}>
        {SETTINGS.map((setting) => (
          <SettingRow
            key={setting.key}
            icon={setting.icon}
            accent={setting.accent}
            track={setting.track}
            title={setting.title}
            description={setting.description}
            testID={`settings.${setting.key}`}
            value={settings[setting.key]}
            // Urgent-only narrows the announcements, so it means nothing while they are off.
            disabled={setting.key === 'enableUrgentOnly' && !settings.enableAnnouncementNotifications}
            onValueChange={(value) => void handleSettingChange(setting.key, value)}
          />
        ))}
      </View>

      <View style={styles.card}>
        <View style={styles.pendingRow}>
          <Glyph name="notifications-outline" size={22} color={colors.accent} />
          <ResponsiveText style={styles.pendingLabel}>الإشعارات المعروضة الآن</ResponsiveText>
          <ResponsiveText testID="settings.pendingCount" style={styles.pendingCount}>
            {pendingCount}
          </ResponsiveText>
        </View>
        <Pressable
          onPress={handleClearNotifications}
          accessibilityRole="button"
          accessibilityLabel="مسح جميع الإشعارات"
          testID="settings.clear"
          style={({ pressed }) => [styles.clearButton, pressed && styles.pressed]}
        >
          <Glyph name="trash-outline" size={20} color={colors.danger} />
          <ResponsiveText style={styles.clearLabel}>مسح جميع الإشعارات</ResponsiveText>
        </Pressable>
      </View>

      <View style={styles.note}>
        <Glyph name="information-circle-outline" size={20} color={colors.accent} />
        <ResponsiveText style={styles.noteText}>
          ستحتاج إلى إعادة تشغيل التطبيق لتفعيل التغييرات كاملة
        </ResponsiveText>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.background },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: {
    flex: 1,
    fontSize: 22,
    fontWeight: 'bold',
    color: colors.title,
    textAlign: 'right',
  },
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    overflow: 'hidden',
  },
  pendingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pendingLabel: {
    flex: 1,
    fontSize: 16,
    fontFamily: fontFaces.medium,
    color: colors.title,
    textAlign: 'right',
  },
  pendingCount: { fontSize: 18, fontWeight: 'bold', color: colors.accent },
  clearButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  clearLabel: { fontSize: 16, fontWeight: '600', color: colors.danger },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#EEF2FF',
  },
  noteText: {
    flex: 1,
    fontSize: 14,
    lineHeight: 22,
    color: colors.body,
    textAlign: 'right',
  },
  body: { fontSize: 16, color: colors.body, textAlign: 'center' },
});
