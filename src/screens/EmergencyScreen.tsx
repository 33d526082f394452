/*
 * Shows emergency numbers, first instructions, departments and safety tips, and starts phone calls
 * from them. There are two ways to a call: a contact card first asks in a dialog and dials that
 * contact's number on confirmation, while the quick button dials the general emergency number at
 * once. Both end in the same dialling helper. The contacts and the number come from a fixed list,
 * so they are drawn without waiting for a load, and the departments section takes no props from
 * this page. The back button leaves through the shared helper, which also copes with a page opened
 * on its own.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { ScrollView, View } from 'react-native';

import { useResponsive } from '../ui/theme';
import { goBackOrHome } from '../navigation/goBackOrHome';
import { dialogs } from '../platform/dialogs';
import { Glyph } from '../ui/components/Glyph';
import { ResponsiveText } from '../ui/components/ResponsiveText';
import { dialNumber } from '../ui/contact/contactActions';
import { EMERGENCY_CONTACTS, EMERGENCY_NUMBER, type EmergencyContact } from './emergency/emergencyContacts';
import { EmergencyContactCard } from './emergency/EmergencyContactCard';
import { EmergencyDepartments } from './emergency/EmergencyDepartments';
import { useTheme } from '../ui/theme/ThemeProvider';
import { themedStyles } from '../ui/theme/themedStyles';
import { Heading } from '../ui/components/Heading';
import { IconButton } from '../ui/components/IconButton';
import { Button } from '../ui/components/Button';

// A list of its own: no bullet characters inside the lines, which a reader would say aloud.
const INSTRUCTIONS = [
  'في حالات الطوارئ الشديدة، اتصل برقم 911 فورًا',
  'حافظ على هدوئك واشرح الحالة بوضوح',
  'اذكر موقعك بدقة ليصل إليك المسعفون',
  'لا تنقل المصاب إلا إذا كان في خطر مباشر',
];

/**
 * Each line doubles as its React key when drawn, here and in the instructions above, so no two
 * lines of one list may be equal.
 */
const SAFETY_TIPS = [
  'احتفظ بأرقام الطوارئ في مكان سهل الوصول',
  'تأكد من شحن هاتفك دائمًا',
  'تعلم الإسعافات الأولية الأساسية',
  'احمل معك بطاقة تعريف طبية إذا كنت تعاني من حالة مزمنة',
];

// Space above the header's content where the device reports no status-bar inset.
const HEADER_TOP = 30;

/** Emergency numbers with first instructions; drawn in fixed colours, the same in dark appearance. */
export function EmergencyScreen() {
  // The theme is read directly as well as through the styles, because the gradient, the glyphs and
  // the button's tone take colours as props.
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useNavigation();
  // The header's top padding is the larger of `HEADER_TOP` and the inset: an inset of 0 or 24
  // gives 30, and one of 47 gives 47. The layout direction picks the back arrow, which points
  // right when the layout runs right to left.
  const { insets, isRTLLayout } = useResponsive();

  // Dials nothing itself. The message holds the name on its first line and the specialty on its
  // second, and only the second button carries a handler, so cancelling just closes the question.
  // The contact is captured by that handler, so the number dialled is that of the card that was
  // pressed. `void` marks the promise as deliberately not awaited.
  const handleCall = (contact: EmergencyContact) =>
    dialogs.showDialog('اتصال طارئ', `هل تريد الاتصال بـ${contact.name}؟\n${contact.specialty}`, [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'اتصال فوري', style: 'destructive', onPress: () => void dialNumber(contact.phone) },
    ]);

  // Skips the question that the cards ask, so a single press is enough. The button's label is
  // built from the same constant, which keeps the number shown and the number dialled equal.
  const handleQuickCall = () => void dialNumber(EMERGENCY_NUMBER);

  // The coloured header stands outside the scroll view, so the back button stays in reach however
  // far the content is scrolled. Inside, the order is instructions, contacts, departments, quick
  // call and tips, which leaves the numbers usable even when the departments have nothing to show.
  return (
    <View testID="emergency" style={styles.screen}>
      <LinearGradient
        colors={[theme.emergencyBandStart, theme.emergencyBandEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: Math.max(HEADER_TOP, insets.top) }]}
      >
        <IconButton
          icon={isRTLLayout ? 'arrow-forward' : 'arrow-back'}
          label="رجوع"
          onPress={() => goBackOrHome(navigation)}
          color={theme.onEmergency}
          size={24}
          style={styles.backButton}
          pressedStyle={styles.pressed}
          testID="emergency.back"
        />
        <View style={styles.headerCenter}>
          <Glyph name="medical" size={32} color={theme.onEmergency} />
          <Heading level={1} style={styles.title}>
            الطوارئ
          </Heading>
          <ResponsiveText style={styles.subtitle}>أرقام الطوارئ المهمة</ResponsiveText>
        </View>
        <View style={styles.headerSpacer} />
      </LinearGradient>

      <ScrollView testID="emergency.scroll" role="main" contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.instructions]}>
          <View style={styles.cardHeading}>
            <Glyph name="information-circle" size={24} color={theme.alert} />
            <Heading level={2} style={styles.cardTitle}>
              تعليمات مهمة
            </Heading>
          </View>
          <View role="list">
            {INSTRUCTIONS.map((line) => (
              <ResponsiveText key={line} role="listitem" style={styles.instruction}>
                {line}
              </ResponsiveText>
            ))}
          </View>
        </View>

        <Heading level={2} style={styles.sectionTitle}>
          أرقام الطوارئ
        </Heading>
        {EMERGENCY_CONTACTS.map((contact) => (
          <EmergencyContactCard key={contact.id} contact={contact} onPress={handleCall} />
        ))}

        <EmergencyDepartments />

        <Heading level={2} style={styles.sectionTitle}>
          إجراءات سريعة
        </Heading>
        <Button
          label={`اتصال طوارئ ${EMERGENCY_NUMBER}`}
          icon="call"
          size="large"
          tone={{ fill: theme.emergencyAction, ink: theme.onEmergency }}
          onPress={handleQuickCall}
          fullWidth
          testID="emergency.quickCall"
          style={styles.quickCall}
          textStyle={styles.quickCallLabel}
        />

        <View style={styles.card}>
          <Heading level={2} style={styles.cardTitle}>
            نصائح السلامة
          </Heading>
          <View role="list" style={styles.tips}>
            {SAFETY_TIPS.map((tip) => (
              <View key={tip} role="listitem" style={styles.tip}>
                <Glyph name="checkmark-circle" size={16} color={theme.availableDot} />
                <ResponsiveText style={styles.tipText}>{tip}</ResponsiveText>
              </View>
            ))}
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Several sizes depend on each other. The back button's radius of 24 is half its 48 minimum, which
 * makes it a circle, and the quick button's 28 is half of 56, which rounds its ends fully; change
 * one and the other must follow. The header's spacer repeats the 48 for the same reason. In a tip,
 * `flex: 1` gives the text the width left beside its glyph, so long lines wrap there instead of
 * running past the card's edge.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.canvas },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 20,
  },
  backButton: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.glassStrong,
  },
  pressed: { opacity: 0.8 },
  // Never narrower than its longest word: at 200 % zoom the spacer gives way instead, and the
  // title stays clear of the back button.
  headerCenter: { flex: 1, minWidth: 'auto', alignItems: 'center', gap: 4 },
  // As wide as the back button, so the title stays centred.
  headerSpacer: { width: 48, flexShrink: 1 },
  title: { fontSize: 24, fontWeight: 'bold', color: theme.onEmergency },
  subtitle: { fontSize: 14, color: theme.onEmergency },
  content: { padding: 16, paddingBottom: 32 },
  card: {
    padding: 16,
    marginBottom: 16,
    borderRadius: 15,
    backgroundColor: theme.surface,
    gap: 8,
    shadowColor: theme.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.08,
    shadowRadius: 6,
    elevation: 2,
  },
  // The stripe marks where a line starts reading: the right edge in Arabic.
  instructions: { borderStartWidth: 4, borderStartColor: theme.alert },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.textTitle,
    textAlign: 'right',
  },
  instruction: {
    fontSize: 14,
    lineHeight: 24,
    color: theme.textBody,
    textAlign: 'right',
  },
  sectionTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.textTitle,
    textAlign: 'right',
    marginTop: 8,
    marginBottom: 12,
  },
  quickCall: { minHeight: 56, marginBottom: 24, borderRadius: 28 },
  quickCallLabel: {
    fontSize: 18,
    fontWeight: 'bold',
    color: theme.onEmergency,
  },
  tips: { gap: 8 },
  tip: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tipText: {
    flex: 1,
    fontSize: 14,
    lineHeight: 22,
    color: theme.textBody,
    textAlign: 'right',
  },
}));
