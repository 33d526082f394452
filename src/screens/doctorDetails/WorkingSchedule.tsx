/*
 * Draws the working days as a list, one row per day, under an optional line telling whether the
 * place is open now. Nothing is worked out here: which row is today, which is closed and what the
 * hours say all arrive with the rows. Today is marked in the row's colours and in what a screen
 * reader hears.
 */
import { View } from 'react-native';

import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { fontFaces } from '../../platform/fonts';
import { medicalDesignSystem } from '../../ui/theme/designSystem';
import { sectionCard } from './sectionCard';
import { SectionTitle } from './SectionTitle';
import type { ScheduleRow } from '../../reference/clinicHours';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { Glyph, SolidGlyph } from '../../ui/components/Glyph';

const { spacing, borderRadius } = medicalDesignSystem;

export interface OpenNowLine {
  /**
   * Picks the icon and the colour only; the wording comes from `text`, so the caller must keep the
   * two in agreement.
   */
  open: boolean;
  text: string;
}

export interface WorkingScheduleProps {
  /**
   * Drawn in the order given. Each `key` also ends a test ID and must be unique.
   */
  rows: readonly ScheduleRow[];
  /**
   * Null leaves the whole line out, and the days follow the title directly.
   */
  openNow: OpenNowLine | null;
}

/**
 * Each day is one accessible element, so a reader hears name and hours together, as in "name
 * (اليوم): hours" for today, instead of two loose texts.
 */
export function WorkingSchedule({ rows, openNow }: WorkingScheduleProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.card} testID="details.schedule">
      <SectionTitle
        glyph={<SolidGlyph name="calendar-alt" size={20} color={theme.primary} />}
        title="أيام الدوام وأوقاته"
        gap="sm"
      />

      {openNow && (
        <View style={styles.openNow} testID="details.schedule.openNow">
          <Glyph
            name={openNow.open ? 'time' : 'time-outline'}
            size={18}
            color={openNow.open ? theme.openNowText : theme.errorDark}
          />
          <ResponsiveText
            testID="details.schedule.openNow.text"
            size={15}
            weight="600"
            color={openNow.open ? theme.openNowText : theme.errorDark}
          >
            {openNow.text}
          </ResponsiveText>
        </View>
      )}

      <View role="list" testID="details.schedule.days">
        {rows.map((row) => (
          <View
            key={row.key}
            role="listitem"
            accessible
            accessibilityLabel={`${row.name}${row.isToday ? ' (اليوم)' : ''}: ${row.hours}`}
            accessibilityState={{ selected: row.isToday }}
            // The web drops the native selected state from a plain row; "current date" says the same there.
            aria-current={row.isToday ? 'date' : undefined}
            testID={`details.schedule.row.${row.key}`}
            style={[styles.row, row.isToday && styles.today]}
          >
            <ResponsiveText size={16} style={[styles.day, row.isToday && styles.todayDay]}>
              {row.name}
            </ResponsiveText>
            <ResponsiveText size={16} style={[styles.hours, row.closed && styles.closedHours]}>
              {row.hours}
            </ResponsiveText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so `todayDay` and `closedHours` override the colour and
 * font of `day` and `hours`. The two are independent: if today is closed, its name takes the link
 * colour, its hours the closed colour, and the row still gets the tinted background.
 */
const useStyles = themedStyles((theme) => ({
  card: sectionCard(theme),
  openNow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: theme.divider,
  },
  today: { backgroundColor: theme.primaryUltraLight, borderRadius: borderRadius.base },
  day: { color: theme.textSecondary, fontFamily: fontFaces.medium },
  todayDay: { color: theme.linkText, fontFamily: fontFaces.bold, fontWeight: '700' },
  hours: { color: theme.textPrimary, fontFamily: fontFaces.regular },
  closedHours: { color: theme.closedText, fontFamily: fontFaces.bold, fontWeight: '700' },
}));
