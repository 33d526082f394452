/*
 * Presents the notification settings in a modal with a close button above them. The parent owns
 * `visible`; the button and the system's own close request both call `onClose`, and the sheet goes
 * away only when the parent then passes false. The content is rendered only while visible, so
 * closing unmounts the panel and the next opening loads its settings again.
 */
import { Modal, View } from 'react-native';

import { useResponsive } from '../../ui/theme';
import { log } from '../../platform/log';
import { NotificationSettings } from './NotificationSettings';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { IconButton } from '../../ui/components/IconButton';

export interface NotificationSettingsSheetProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * Defined outside the component, so the panel receives the same function at each render.
 */
const handleNotificationSettingsChange = () => log.info('تم تغيير إعدادات الإشعارات');

/** A page sheet from the bottom; the panel inside is made anew at each opening. */
export function NotificationSettingsSheet({ visible, onClose }: NotificationSettingsSheetProps) {
  const theme = useTheme();
  const styles = useStyles();
  // The translucent bar props let the modal draw behind the system bars, so the insets are added
  // as padding to keep the close button and the panel's end clear of them.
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
            <IconButton
              icon="close"
              label="إغلاق"
              onPress={onClose}
              color={theme.textSubtle}
              size={26}
              style={styles.closeButton}
              pressedStyle={styles.pressed}
              testID="more.settingsSheet.close"
            />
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
