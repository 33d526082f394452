/*
 * Draws one emergency contact as a card that is a single button: a press anywhere on it hands the
 * contact to onPress. The card neither dials nor asks for confirmation, so that is left to the
 * caller. It keeps no state, and isAvailable24h picks the colour of the dot.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isolate } from '../../reference/bidi';
import { groupPhoneNumber } from '../../reference/phoneNumber';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { emergencyPalette as colors } from '../../ui/theme/palettes/emergency';
import { emergencyCallCircle, emergencyCard } from './emergencyStyles';
import { availabilityLabel, type EmergencyContact } from './emergencyContacts';

export interface EmergencyContactCardProps {
  contact: EmergencyContact;
  /**
   * Receives the whole contact, so one handler can serve a list of cards.
   */
  onPress: (contact: EmergencyContact) => void;
}

/**
 * The number is grouped for reading and then isolated, so its groups keep their order beside
 * Arabic text: 07810000016 is shown as 0781 000 0016. The contact given to onPress still holds the
 * number as stored.
 */
export function EmergencyContactCard({ contact, onPress }: EmergencyContactCardProps) {
  // Shown as the card's last text line, so availability does not rest on the dot's colour alone.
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
              { backgroundColor: contact.isAvailable24h ? colors.availableDot : colors.limitedDot },
            ]}
          />
          <ResponsiveText style={styles.name}>{contact.name}</ResponsiveText>
        </View>
        <ResponsiveText style={styles.specialty}>{contact.specialty}</ResponsiveText>
        <View style={styles.row}>
          <Glyph name="call" size={16} color={colors.phone} />
          <ResponsiveText style={styles.phone}>{isolate(groupPhoneNumber(contact.phone))}</ResponsiveText>
        </View>
        <ResponsiveText style={styles.availability}>{availability}</ResponsiveText>
      </View>
      <View style={styles.callCircle}>
        <Glyph name="call" size={24} color={colors.onAlert} />
      </View>
    </Pressable>
  );
}

/**
 * The background of callCircle must come after the spread to win over any in the shared style.
 * flex: 1 on name keeps a long name within the row beside the dot, and a radius of 4 on an 8 by 8
 * box makes the dot round.
 */
const styles = StyleSheet.create({
  card: emergencyCard,
  pressed: { opacity: 0.85 },
  column: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: {
    flex: 1,
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.title,
    textAlign: 'right',
  },
  specialty: { fontSize: 14, color: colors.muted, textAlign: 'right' },
  phone: { fontSize: 14, fontWeight: 'bold', color: colors.phone },
  availability: {
    fontSize: 12,
    color: colors.muted,
    textAlign: 'right',
  },
  callCircle: { ...emergencyCallCircle, backgroundColor: colors.alert },
});
