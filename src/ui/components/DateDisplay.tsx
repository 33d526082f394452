/*
 * Shows a date as one line of text with an optional glyph before it. DateDisplay picks the wording
 * through formatDateText and the glyph size and text variant through dateDisplaySize, then draws
 * both in the theme's secondary colour unless told otherwise. The three named variants are presets
 * over it: each fixes the format, glyph and text size and passes the remaining props on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../theme';
import {
  formatAnnouncementDate,
  formatDetailedDateTime,
  formatGregorianDate,
  formatRelativeTime,
  type DateFormatOptions,
  type DateInput,
} from '../../reference/dateUtils';
import type { IconName } from './Glyph';
import { ResponsiveText, type TextVariant } from './ResponsiveText';

type DateDisplayFormat = 'announcement' | 'detailed' | 'relative' | 'custom';
type DateDisplaySize = 'small' | 'medium' | 'large';

/** @internal */
export interface DateDisplayProps {
  date: DateInput;
  format?: DateDisplayFormat;
  /** Used with the "custom" format. */
  customOptions?: DateFormatOptions;
  /**
   * When false the glyph is not rendered at all, so the text starts at the row's edge with no gap
   * left for it.
   */
  showIcon?: boolean;
  iconName?: IconName;
  iconColor?: string;
  textColor?: string;
  textSize?: DateDisplaySize;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem for the parts: the glyph gets this value plus ".icon" and the text gets it plus
   * ".text".
   */
  testID?: string;
  /** Out of the accessibility tree, where a control around it already says the date. */
  hidden?: boolean;
}

/**
 * Chooses the formatter for a format name. The parameter is a plain string, so a name outside the
 * known four is accepted and reads as an announcement date; customOptions matter only for
 * "custom".
 */
function formatDateText(
  date: DateInput,
  format: string = 'announcement',
  customOptions?: DateFormatOptions,
): string {
  switch (format) {
    case 'detailed':
      return formatDetailedDateTime(date);
    case 'relative':
      return formatRelativeTime(date);
    case 'custom':
      return formatGregorianDate(date, customOptions);
    default:
      return formatAnnouncementDate(date);
  }
}

/**
 * Pairs each glyph size with the text variant it stands beside, so the two change together:
 * "medium" gives a 16 glyph next to body text.
 */
const SIZES: Record<DateDisplaySize, { glyph: number; variant: TextVariant }> = {
  small: { glyph: 12, variant: 'caption' },
  medium: { glyph: 16, variant: 'body' },
  large: { glyph: 20, variant: 'h3' },
};

/** Glyph size before scaling, and the text variant; an unknown size reads as "small". */
const dateDisplaySize = (size: string) =>
  Object.prototype.hasOwnProperty.call(SIZES, size) ? SIZES[size as DateDisplaySize] : SIZES.small;

/** @public */
export function DateDisplay({
  date,
  format = 'announcement',
  customOptions,
  showIcon = true,
  iconName = 'calendar-outline',
  iconColor,
  textColor,
  textSize = 'small',
  style,
  testID = 'dateDisplay',
  hidden = false,
}: DateDisplayProps) {
  // The glyph size goes through getFontSize when drawn, so the icon is scaled by the responsive
  // rules and not fixed at the number in SIZES.
  const { theme, getFontSize } = useResponsive();
  const size = dateDisplaySize(textSize);
  // First child, so the glyph comes first in reading order and sits at the start of the row.
  return (
    <View style={[styles.row, style]} testID={testID} aria-hidden={hidden || undefined}>
      {showIcon && (
        <Ionicons
          name={iconName}
          size={getFontSize(size.glyph)}
          color={iconColor ?? theme.textSecondary}
          style={styles.glyph}
          aria-hidden
          testID={`${testID}.icon`}
        />
      )}
      <ResponsiveText
        variant={size.variant}
        color={textColor ?? theme.textSecondary}
        style={styles.text}
        testID={`${testID}.text`}
      >
        {formatDateText(date, format, customOptions)}
      </ResponsiveText>
    </View>
  );
}

/**
 * What callers of the presets may set. Format, glyph name and text size are left out because each
 * preset decides them; they also come after the spread, so the preset's values win.
 */
type VariantProps = Pick<
  DateDisplayProps,
  'date' | 'style' | 'iconColor' | 'textColor' | 'testID' | 'hidden'
>;

/**
 * showRelativeTime is taken out of the props before the spread, since DateDisplay has no such
 * prop; here it only switches the format between relative and announcement.
 */
export const AnnouncementDateDisplay = ({
  showRelativeTime = false,
  ...props
}: VariantProps & { showRelativeTime?: boolean }) => (
  <DateDisplay
    {...props}
    format={showRelativeTime ? 'relative' : 'announcement'}
    iconName="time-outline"
    textSize="small"
  />
);

/** @public */
export const DetailedDateDisplay = (props: VariantProps) => (
  <DateDisplay {...props} format="detailed" iconName="calendar" textSize="medium" />
);

/** @public */
export const RelativeDateDisplay = (props: VariantProps) => (
  <DateDisplay {...props} format="relative" iconName="time" textSize="small" />
);

/**
 * The text takes the width left beside the glyph, so a long date wraps within the row. marginEnd
 * follows the layout direction and keeps the gap between glyph and text in right-to-left layouts
 * too.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  glyph: { marginEnd: medicalDesignSystem.spacing.xs },
  text: { flex: 1 },
});
