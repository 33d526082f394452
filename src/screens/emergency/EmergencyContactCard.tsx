/*
 * Draws one emergency contact as a single pressable card, with the name, specialty, phone number
 * and availability in a column and a call circle beside it. The card does no dialling itself: a
 * tap hands the contact back through the callback, and the parent decides what follows. The dot's
 * colour and the availability wording both come from the contact's 24-hour flag, so the two cannot
 * disagree.
 */
import { Pressable, View } from 'react-native';

import { isolate } from '../../reference/bidi';
import { groupPhoneNumber } from '../../reference/phoneNumber';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { emergencyCallCircle, emergencyCard } from './emergencyStyles';
import { availabilityLabel, type EmergencyContact } from './emergencyContacts';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';

export interface EmergencyContactCardProps {
  contact: EmergencyContact;
  /**
   * Receives the whole contact and not just its number, so one handler can serve several cards.
   */
  onPress: (contact: EmergencyContact) => void;
}

/**
 * The call circle is a plain View inside the Pressable, so a tap on it counts as a tap on the card
 * and there is one button, not two.
 */
export function EmergencyContactCard({ contact, onPress }: EmergencyContactCardProps) {
  const theme = useTheme();
  const styles = useStyles();
  const availability = availabilityLabel(contact);
  return (
    <Pressable
      onPress={() => onPress(contact)}
      accessibilityRole="button"
      testID={`emergency.contact.${contact.id}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.column}>
        <View style={styles.row}>
          <View
            testID={`emergency.contact.${contact.id}.dot`}
            style={[
              styles.dot,
              { backgroundColor: contact.isAvailable24h ? theme.availableDot : theme.limitedDot },
            ]}
          />
          <ResponsiveText style={styles.name}>{contact.name}</ResponsiveText>
        </View>
        <ResponsiveText style={styles.specialty}>{contact.specialty}</ResponsiveText>
        <View style={styles.row}>
          <Glyph name="call" size={16} color={theme.action} />
          <ResponsiveText style={styles.phone}>{isolate(groupPhoneNumber(contact.phone))}</ResponsiveText>
        </View>
        <ResponsiveText style={styles.availability}>{availability}</ResponsiveText>
      </View>
      <View style={styles.callCircle}>
        <Glyph name="call" size={24} color={theme.onEmergency} />
      </View>
    </Pressable>
  );
}

/**
 * A radius of half the side makes the round shapes: 4 for the dot of 8, 25 for the call circle of
 * 50. The fill is added after the shared circle style is spread, so it would win over a colour set
 * there.
 */
const useStyles = themedStyles((theme) => ({
  card: emergencyCard(theme),
  pressed: { opacity: 0.85 },
  column: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: {
    flex: 1,
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.textTitle,
    textAlign: 'right',
  },
  specialty: { fontSize: 14, color: theme.textFaint, textAlign: 'right' },
  phone: { fontSize: 14, fontWeight: 'bold', color: theme.action },
  availability: {
    fontSize: 12,
    color: theme.textFaint,
    textAlign: 'right',
  },
  callCircle: { ...emergencyCallCircle, backgroundColor: theme.alertFill },
}));
