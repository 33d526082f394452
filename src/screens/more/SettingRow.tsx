/*
 * Lays out one setting: a glyph with its title, a description below them and a switch at the row's
 * end. The row keeps no value; it passes `value` down to `SettingSwitch` and the requested change
 * up through `onValueChange`.
 */
import { View } from 'react-native';

import { Glyph } from '../../ui/components/Glyph';
import type { IconName } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { SettingSwitch } from './SettingSwitch';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';

export interface SettingRowProps {
  icon: IconName;
  /**
   * A finished colour, unlike the theme role the caller keeps in its table.
   */
  iconColor: string;
  title: string;
  description: string;
  value: boolean;
  disabled?: boolean;
  /**
   * Receives the value asked for, not the current one; the switch shows it only once the parent
   * passes it back as `value`.
   */
  onValueChange: (value: boolean) => void;
  /**
   * Base of three ids: the row itself, `.control` for the wrapper that dims, and `.switch` for the
   * switch.
   */
  testID: string;
}

/**
 * When enabled, `textColor` is undefined and the title and description keep their own two colours;
 * when disabled, one faint colour is laid over both. The title also serves as the switch's label,
 * so a screen reader names the switch by it.
 */
export function SettingRow({
  icon,
  iconColor,
  title,
  description,
  value,
  disabled = false,
  onValueChange,
  testID,
}: SettingRowProps) {
  const theme = useTheme();
  const styles = useStyles();
  // An unavailable row dims its glyph and switch; its words stay readable, a shade quieter.
  const textColor = disabled ? theme.textFaint : undefined;
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <View style={disabled && styles.dimmed}>
            <Glyph name={icon} size={22} color={iconColor} />
          </View>
          <ResponsiveText style={[styles.title, textColor ? { color: textColor } : null]}>
            {title}
          </ResponsiveText>
        </View>
        <ResponsiveText style={[styles.description, textColor ? { color: textColor } : null]}>
          {description}
        </ResponsiveText>
      </View>
      <View testID={`${testID}.control`} style={disabled && styles.dimmed}>
        <SettingSwitch
          value={value}
          onValueChange={onValueChange}
          disabled={disabled}
          label={title}
          testID={`${testID}.switch`}
        />
      </View>
    </View>
  );
}

/**
 * `texts` takes the width the switch leaves, so long descriptions wrap and the switches line up
 * down the card.
 */
const useStyles = themedStyles((theme) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 72,
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: theme.hairline,
  },
  dimmed: { opacity: 0.5 },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: {
    flex: 1,
    fontSize: 16,
    fontWeight: '600',
    color: theme.textTitle,
    textAlign: 'right',
  },
  description: {
    fontSize: 13,
    lineHeight: 20,
    color: theme.textSubtle,
    textAlign: 'right',
  },
}));
