import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { SolidIcon } from '../../ui/icons/glyphSets';
import { fontFaces } from '../../platform/fonts';
import { medicalDesignSystem } from '../../ui/theme/designSystem';
import { detailsTheme } from '../../ui/theme/palettes/details';
import { SECTION_CARD } from './sectionCard';
import { Hidden } from './Hidden';
import { SectionTitle } from './SectionTitle';
import type { ScheduleRow } from '../../reference/clinicHours';

const { spacing, borderRadius } = medicalDesignSystem;

export interface OpenNowLine {
  open: boolean;
  text: string;
}

export interface WorkingScheduleProps {
  rows: readonly ScheduleRow[];
  openNow: OpenNowLine | null;
}

export function WorkingSchedule({ rows, openNow }: WorkingScheduleProps) {
  return (
    <View style={styles.card} testID="details.schedule">
      <SectionTitle
        glyph={<SolidIcon name="calendar-alt" size={20} color={detailsTheme.primary} />}
        title="أيام الدوام وأوقاته"
        gap="sm"
      />

      {openNow && (
        <View style={styles.openNow} testID="details.schedule.openNow">
          <Hidden>
            <Ionicons
              name={openNow.open ? 'time' : 'time-outline'}
              size={18}
              color={openNow.open ? OPEN_INK : detailsTheme.errorDark}
            />
          </Hidden>
          <ResponsiveText
            testID="details.schedule.openNow.text"
            size={15}
            weight="600"
            color={openNow.open ? OPEN_INK : detailsTheme.errorDark}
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

// Inks dark enough for text on white and on today's tinted row.
const CLOSED_INK = '#B71C1C';
const OPEN_INK = '#117A37';

const styles = StyleSheet.create({
  card: SECTION_CARD,
  openNow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: detailsTheme.divider,
  },
  today: { backgroundColor: detailsTheme.primaryUltraLight, borderRadius: borderRadius.base },
  day: { color: detailsTheme.textSecondary, fontFamily: fontFaces.medium },
  todayDay: { color: detailsTheme.primaryDark, fontFamily: fontFaces.bold, fontWeight: '700' },
  hours: { color: detailsTheme.textPrimary, fontFamily: fontFaces.regular },
  closedHours: { color: CLOSED_INK, fontFamily: fontFaces.bold, fontWeight: '700' },
});
