import { Modal, Pressable, View } from 'react-native';

import { useResponsive } from '../../ui/theme';
import { log } from '../../platform/log';
import { Glyph } from '../../ui/components/Glyph';
import { NotificationSettings } from './NotificationSettings';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';

export interface NotificationSettingsSheetProps {
  visible: boolean;
  onClose: () => void;
}

const handleNotificationSettingsChange = () => log.info('تم تغيير إعدادات الإشعارات');

/** A page sheet from the bottom; the panel inside is made anew at each opening. */
export function NotificationSettingsSheet({ visible, onClose }: NotificationSettingsSheetProps) {
  const theme = useTheme();
  const styles = useStyles();
  const { insets } = useResponsive();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label="إعدادات الإشعارات"
      testID="more.settingsSheet"
    >
      {visible ? (
        <View style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <View style={styles.topRow}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="إغلاق"
              testID="more.settingsSheet.close"
              style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
            >
              <Glyph name="close" size={26} color={theme.textSubtle} />
            </Pressable>
          </View>
          <NotificationSettings onSettingsChange={handleNotificationSettingsChange} />
        </View>
      ) : null}
    </Modal>
  );
}

const useStyles = themedStyles((theme) => ({
  // The panel keeps its light colours in both appearances, and so does the sheet around it.
  sheet: { flex: 1, backgroundColor: theme.canvas },
  // The close button sits at the row's end.
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  closeButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
}));
