/*
 * Lays out one preference: an icon with its title, a description beneath, and a switch beside
 * them. It keeps no state: the value comes in, and the switch reports the wanted value through the
 * callback. The title also becomes the switch's accessible label, so the control makes sense when
 * read out alone.
 */
import { StyleSheet, View } from 'react-native';

import { Glyph } from '../../ui/components/Glyph';
import type { IconName } from '../../ui/components/MedicalButton';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { SettingSwitch } from './SettingSwitch';
import { settingsPalette as colors } from '../../ui/theme/palettes/settings';

export interface SettingRowProps {
  icon: IconName;
  /**
   * Shared by the icon and the knob of a switch that is on.
   */
  accent: string;
  track: string;
  title: string;
  description: string;
  value: boolean;
  /**
   * Left out means enabled. When true, the switch refuses presses and the whole row is dimmed.
   */
  disabled?: boolean;
  /**
   * Receives the new boolean, not an event. The switch is controlled, so the caller has to feed
   * the result back through value for the change to stay on screen.
   */
  onValueChange: (value: boolean) => void;
  testID: string;
}

export function SettingRow({
  icon,
  accent,
  track,
  title,
  description,
  value,
  disabled = false,
  onValueChange,
  testID,
}: SettingRowProps) {
  // Undefined leaves the title and the description their own two stylesheet colours; when
  // disabled, both take the same one. The row's half opacity then applies on top, to the icon and
  // the switch as well.
  const textColor = disabled ? colors.disabledText : undefined;
  return (
    <View testID={testID} style={[styles.row, disabled && styles.dimmed]}>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Glyph name={icon} size={22} color={accent} />
          <ResponsiveText style={[styles.title, textColor ? { color: textColor } : null]}>
            {title}
          </ResponsiveText>
        </View>
        <ResponsiveText style={[styles.description, textColor ? { color: textColor } : null]}>
          {description}
        </ResponsiveText>
      </View>
      <SettingSwitch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        label={title}
        accent={accent}
        track={track}
        testID={`${testID}.switch`}
      />
    </View>
  );
}

/**
 * The texts take the free width, so a long description wraps instead of pushing the switch out of
 * the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  dimmed: { opacity: 0.5 },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: {
    flex: 1,
    fontSize: 16,
    fontWeight: '600',
    color: colors.title,
    textAlign: 'right',
  },
  description: {
    fontSize: 13,
    lineHeight: 20,
    color: colors.body,
    textAlign: 'right',
  },
});
