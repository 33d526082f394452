/*
 * Shows the notification preferences as a scrolling panel of switches, with a count of presented
 * notifications and a button that clears them. State and saving live in
 * `useNotificationSettingsPanel`; this component maps the hook's values onto `SettingRow`s and
 * sends each change back with its key. The result returns as `notice`, drawn under the switches in
 * the danger colour when it failed. Until the hook has finished loading, a short message stands in
 * for the whole panel.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { fontFaces } from '../../platform/fonts';
import { Glyph } from '../../ui/components/Glyph';
import type { IconName } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import type { HueRole } from '../../ui/theme/medicalTheme';
import { SettingRow } from './SettingRow';
import { useNotificationSettingsPanel, type NotificationSettingKey } from './useNotificationSettingsPanel';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { Heading } from '../../ui/components/Heading';

export interface NotificationSettingsProps {
  /**
   * Passed straight to the hook, which calls it once after a successful save and not after a
   * failed one.
   */
  onSettingsChange?: () => void;
}

interface SettingDefinition {
  /**
   * Index into the hook's `settings`, and also the React key and part of the test ids:
   * `enableUrgentOnly` gives `settings.enableUrgentOnly.switch` on its switch.
   */
  key: NotificationSettingKey;
  icon: IconName;
  /**
   * The name of a theme colour, not the colour itself; it is looked up in the current theme at
   * render, so this constant table works for each appearance.
   */
  hue: HueRole;
  title: string;
  description: string;
}

/**
 * One entry per switch, drawn in this order. A new entry needs a key the hook knows. The rule that
 * disables urgent-only is not in the table; the render compares the key with `enableUrgentOnly`,
 * so renaming that key means changing both places.
 */
const SETTINGS: readonly SettingDefinition[] = [
  {
    key: 'enableDoctorNotifications',
    icon: 'person-add',
    hue: 'hueGreen',
    title: 'إشعارات المنضمّين الجدد',
    description: 'احصل على إشعار عند انضمام طبيب أو صيدلية أو مختبر إلى سلمورا',
  },
  {
    key: 'enableAnnouncementNotifications',
    icon: 'megaphone',
    hue: 'hueRed',
    title: 'إشعارات الإعلانات',
    description: 'احصل على إشعار عند نشر إعلان جديد',
  },
  {
    key: 'enableUrgentOnly',
    icon: 'warning',
    hue: 'hueAmber',
    title: 'الإعلانات العاجلة فقط',
    description: 'استلم الإعلانات العاجلة وحدها',
  },
];

/** The three notification preferences, the presented count and the clearing. */
export function NotificationSettings({ onSettingsChange }: NotificationSettingsProps) {
  const theme = useTheme();
  const styles = useStyles();
  // The switches show `settings` and keep no value of their own. That is how a failed save can put
  // a switch back: the hook restores the old value and the row redraws with it.
  const { settings, pendingCount, loading, handleSettingChange, handleClearNotifications, notice } =
    useNotificationSettingsPanel(onSettingsChange);

  // Keeps switches off the screen until the stored values are known, so that a user cannot see or
  // flip a default that is about to be replaced. It stays below the hooks, which have to run in
  // the same order at each render.
  if (loading) {
    return (
      <View testID="settings.loading" style={[styles.panel, styles.loading]}>
        <ResponsiveText style={styles.body}>جارٍ تحميل الإعدادات…</ResponsiveText>
      </View>
    );
  }

  // The clear button does not clear at once: its handler asks in a dialog first, and only the
  // destructive answer empties the tray and brings the count to 0. The count is drawn directly,
  // without a `&&` test, so 0 appears as a number. Changes to a switch go the other way, with no
  // dialog, and are confirmed in the status area.
  return (
    <ScrollView testID="settings" style={styles.panel} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Glyph name="notifications" size={26} color={theme.action} />
        <Heading level={1} style={styles.heading}>
          إعدادات الإشعارات
        </Heading>
      </View>

      <View style={styles.card}>
        {SETTINGS.map((setting) => (
          <SettingRow
            key={setting.key}
            icon={setting.icon}
            iconColor={theme[setting.hue]}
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
      {/* Always in the page, so a screen reader hears each new notice in it. */}
      <View role="status" aria-live="polite" accessibilityLiveRegion="polite" testID="settings.notice">
        {notice && (
          <ResponsiveText style={[styles.notice, notice.failed && styles.noticeFailed]}>
            {notice.text}
          </ResponsiveText>
        )}
      </View>

      <View style={styles.card}>
        <View style={styles.pendingRow}>
          <Glyph name="notifications-outline" size={22} color={theme.action} />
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
          <Glyph name="trash-outline" size={20} color={theme.danger} />
          <ResponsiveText style={styles.clearLabel}>مسح جميع الإشعارات</ResponsiveText>
        </Pressable>
      </View>

      <View style={styles.note}>
        <Glyph name="information-circle-outline" size={20} color={theme.action} />
        <ResponsiveText style={styles.noteText}>
          ستحتاج إلى إعادة تشغيل التطبيق لتفعيل التغييرات كاملة
        </ResponsiveText>
      </View>
    </ScrollView>
  );
}

/**
 * `overflow: 'hidden'` clips the square rows to the card's rounded corners. `noticeFailed` holds
 * only a colour and relies on coming after `notice` in the style array to replace its colour.
 * `loading` is likewise laid over `panel`, which supplies the full height it centres in.
 */
const useStyles = themedStyles((theme) => ({
  panel: { flex: 1, backgroundColor: theme.canvas },
  loading: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  content: { padding: 16, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: {
    flex: 1,
    fontSize: 22,
    fontWeight: 'bold',
    color: theme.textTitle,
    textAlign: 'right',
  },
  card: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: theme.hairline,
    backgroundColor: theme.surface,
    overflow: 'hidden',
  },
  pendingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: theme.hairline,
  },
  pendingLabel: {
    flex: 1,
    fontSize: 16,
    fontFamily: fontFaces.medium,
    color: theme.textTitle,
    textAlign: 'right',
  },
  pendingCount: { fontSize: 18, fontWeight: 'bold', color: theme.action },
  clearButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.6 },
  clearLabel: { fontSize: 16, fontWeight: '600', color: theme.danger },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.actionSoft,
  },
  noteText: {
    flex: 1,
    fontSize: 14,
    lineHeight: 22,
    color: theme.textSubtle,
    textAlign: 'right',
  },
  body: { fontSize: 16, color: theme.textSubtle, textAlign: 'center' },
  notice: { fontSize: 15, fontWeight: '600', color: theme.availableText, textAlign: 'right' },
  noticeFailed: { color: theme.danger },
}));
