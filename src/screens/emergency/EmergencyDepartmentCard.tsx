/*
 * Draws one department row of the emergency directory. The record is reduced to card facts, its
 * clinic data is turned into an availability, and one body is built from both. The last step picks
 * the wrapper: a pressable that goes through the call confirmation when there is a number, or a
 * plain view when there is none. Place, distance and phone appear only when they have a value,
 * while the status line is there for every department.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { Doctor } from '../../backend/doctorRecords';
import { availabilityOf, availabilityText } from '../../reference/availability';
import { isolate } from '../../reference/bidi';
import { groupPhoneNumber } from '../../reference/phoneNumber';
import { cardFacts } from '../../ui/components/doctorCardRules';
import { Glyph } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { confirmCall } from '../../ui/contact/contactActions';
import { emergencyCallCircle, emergencyCard } from './emergencyStyles';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';

export interface EmergencyDepartmentCardProps {
  department: Doctor;
  /**
   * Text already formatted for display, put after a fixed prefix. Leaving it undefined hides the
   * distance line.
   */
  distance?: string;
}

/**
 * One emergency department of the directory: where it is, whether it is open, its number; a tap on the
 * row asks before it dials, as every call does. The row is named by what it shows, once: two
 * departments of one name differ by their place.
 */
export const EmergencyDepartmentCard = memo(function EmergencyDepartmentCard({
  department,
  distance,
}: EmergencyDepartmentCardProps) {
  const theme = useTheme();
  const styles = useStyles();
  // The checks on place and phone below compare with null alone, so a missing value has to arrive
  // as null; undefined would pass them and draw a line.
  const { id, name, place, phone, categoryId, clinic } = cardFacts(department);
  // One availability decides the dot, the text colour and the wording, so the three change
  // together.
  const availability = availabilityOf(clinic);
  const status = availabilityText(availability);
  // The parts of the row add .distance, .status or .phone to this. The tests tell a row from its
  // parts by that extra dot, so an id with a dot in it would not be counted as a row.
  const testID = `emergency.department.${id}`;
  // Built once for both wrappers, so rows with and without a number keep the same layout. The
  // fragment makes the column and the call circle direct children of the card, which lays them
  // side by side.
  const body = (
    <>
      <View style={styles.column}>
        <ResponsiveText style={styles.name}>{name}</ResponsiveText>
        {place !== null && (
          <View style={styles.row}>
            <Glyph name="location-outline" size={16} color={theme.textFaint} />
            <ResponsiveText style={styles.detail}>{place}</ResponsiveText>
          </View>
        )}
        {distance !== undefined && (
          <View style={styles.row} testID={`${testID}.distance`}>
            <Glyph name="navigate-outline" size={16} color={theme.textFaint} />
            <ResponsiveText style={styles.detail}>على بعد {distance}</ResponsiveText>
          </View>
        )}
        <View style={styles.row} testID={`${testID}.status`}>
          <View
            style={[
              styles.dot,
              { backgroundColor: availability.open ? theme.availableDot : theme.limitedDot },
            ]}
          />
          <ResponsiveText
            style={[styles.status, { color: availability.open ? theme.availableText : theme.textBody }]}
          >
            {status}
          </ResponsiveText>
        </View>
        {phone !== null && (
          <View style={styles.row} testID={`${testID}.phone`}>
            <Glyph name="call" size={16} color={theme.action} />
            <ResponsiveText style={styles.phone}>{isolate(groupPhoneNumber(phone))}</ResponsiveText>
          </View>
        )}
      </View>
      {phone !== null && (
        <View style={styles.callCircle}>
          <Glyph name="call" size={24} color={theme.onEmergency} />
        </View>
      )}
    </>
  );

  // Without a number there is nothing to dial, so the row has no button role and no press handler.
  // The testID stays the same in both forms.
  if (phone === null) {
    return (
      <View testID={testID} style={styles.card}>
        {body}
      </View>
    );
  }
  // Here phone is known to be a string, and as a constant it keeps that type inside the press
  // handler.
  return (
    <Pressable
      onPress={() => confirmCall({ name, categoryId }, phone)}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
});

const useStyles = themedStyles((theme) => ({
  card: emergencyCard(theme),
  column: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: {
    fontSize: 16,
    fontWeight: 'bold',
    color: theme.textTitle,
    textAlign: 'right',
  },
  detail: { flex: 1, fontSize: 14, color: theme.textFaint, textAlign: 'right' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { fontSize: 14, fontWeight: 'bold', textAlign: 'right' },
  phone: { fontSize: 14, fontWeight: 'bold', color: theme.action },
  pressed: { opacity: 0.85 },
  callCircle: { ...emergencyCallCircle, backgroundColor: theme.emergencyAction },
}));
