/*
 * Fills the place of a list that open now has emptied with two short lists and two buttons. The
 * soonest openings arrive ready made from the parent, while the emergency departments come from
 * `useEmergencyDepartments` and are narrowed and ordered here. A tap on a place reports its id
 * through `onOpenDoctor`; a tap on a department hands its phone to `confirmCall`. Either list can
 * be empty, and its heading is then left out too.
 */
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { availabilityOf, availabilityText, clinicHoursOf } from '../../reference/availability';
import type { Coordinates } from '../../reference/distance';
import { kindWords } from '../../reference/providerKinds';
import { Glyph } from '../../ui/components/Glyph';
import { Button } from '../../ui/components/Button';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { confirmCall } from '../../ui/contact/contactActions';
import { medicalDesignSystem, useResponsive } from '../../ui/theme';
import { narrowAndOrder } from '../nearby/nearbyRules';
import { useEmergencyDepartments } from '../emergency/useEmergencyDepartments';
import type { SoonestOpening } from './categoryDoctorsRules';

const { spacing, borderRadius, fontSize } = medicalDesignSystem;
/**
 * Applied after narrowing and ordering, so the rows kept are the first three of the ordered
 * result, not the first three loaded.
 */
const SHOWN_DEPARTMENTS = 3;

export interface OpenNowEmptyProps {
  categoryId: string;
  categoryName: string;
  /**
   * Drawn in the order given and with no cap here: the caller settles both, as `opensSoonest` does
   * with its sort and its limit.
   */
  soonest: readonly SoonestOpening[];
  /** where the user stands, when they have let the list be ordered by distance */
  origin: Coordinates | null;
  onOpenDoctor: (doctorId: string) => void;
  onShowAll: () => void;
  onEmergency: () => void;
}

/**
 * Its rows are named by what they show, as the emergency screen's are.
 *
 * What open now leaves when nothing is open: who opens first, the emergency departments open now
 * (nearest first once the user has allowed it), and a way back to the whole list.
 */
export function OpenNowEmpty({
  categoryId,
  categoryName,
  soonest,
  origin,
  onOpenDoctor,
  onShowAll,
  onEmergency,
}: OpenNowEmptyProps) {
  const { theme, getSpacing } = useResponsive();
  const words = kindWords(categoryId);
  // Takes no category: the same departments are offered whichever specialty came up empty.
  const { departments } = useEmergencyDepartments();
  // `narrowAndOrder` returns the distances apart from the departments, so each kept department is
  // paired with its own by id. One without an entry gets undefined, and its row falls back to the
  // address. The pairing is done again when `departments` or `origin` changes.
  const nearest = useMemo(() => {
    const { doctors, distances } = narrowAndOrder(departments, { origin, openNow: true });
    return doctors
      .slice(0, SHOWN_DEPARTMENTS)
      .map((department) => ({ department, distance: distances.get(department.id) }));
  }, [departments, origin]);

  // A plain function called in place, not a component: a component type created inside the render
  // would be new each time and React would remount it. Level 3 puts both headings under the
  // title's level 2.
  const heading = (text: string) => (
    <ResponsiveText
      accessibilityRole="header"
      aria-level={3}
      size={fontSize.base}
      weight="700"
      style={{ marginTop: getSpacing(spacing.lg), marginBottom: getSpacing(spacing.sm) }}
    >
      {text}
    </ResponsiveText>
  );

  return (
    <View testID="category.openNowEmpty" style={{ padding: getSpacing(spacing.base) }}>
      <ResponsiveText
        accessibilityRole="header"
        aria-level={2}
        size={fontSize.lg}
        weight="700"
        align="center"
      >
        {`${words.noneOpen} في «${categoryName}»`}
      </ResponsiveText>
      <ResponsiveText size={fontSize.sm} color={theme.textSecondary} align="center" style={styles.lead}>
        هذه أقرب المواعيد، وأقسام الطوارئ مفتوحة لما لا يحتمل الانتظار.
      </ResponsiveText>

      {soonest.length > 0 && heading('يفتح قريبًا')}
      <View role="list">
        {soonest.map(({ doctor, opening }) => (
          <Pressable
            key={doctor.id}
            role="listitem"
            onPress={() => onOpenDoctor(doctor.id)}
            accessibilityRole="button"
            testID={`category.openNowEmpty.soonest.${doctor.id}`}
            style={({ pressed }) => [
              styles.row,
              { backgroundColor: theme.cardBackground, borderRadius: borderRadius.lg },
              pressed && styles.pressed,
            ]}
          >
            <Glyph name="time-outline" size={18} color={theme.textSecondary} />
            <View style={styles.rowText}>
              <ResponsiveText weight="700">{doctor.name}</ResponsiveText>
              <ResponsiveText size={fontSize.sm} color={theme.textSecondary}>
                {opening}
              </ResponsiveText>
            </View>
          </Pressable>
        ))}
      </View>

      {nearest.length > 0 && heading('أقسام الطوارئ المفتوحة الآن')}
      <View role="list">
        {nearest.map(({ department, distance }) => {
          const status = availabilityText(availabilityOf(clinicHoursOf(department)));
          // The distance wins over the address and goes into the sentence as it stands, so it must
          // already be readable text. `filter(Boolean)` below drops a blank part, so the separator
          // appears only between two parts that are both there.
          const where = distance ? `على بعد ${distance}` : (department.address ?? '');
          // A department without a phone is still listed for its place and hours, but its row is
          // disabled. The check repeated in `onPress` lets the compiler see that `confirmCall`
          // gets a number. The call is made under 'emergency' and not the screen's `categoryId`,
          // since the row is not one of the specialty's doctors.
          const phone = department.phone;
          return (
            <Pressable
              key={department.id}
              role="listitem"
              disabled={!phone}
              onPress={() => phone && confirmCall({ name: department.name, categoryId: 'emergency' }, phone)}
              accessibilityRole="button"
              testID={`category.openNowEmpty.emergency.${department.id}`}
              style={({ pressed }) => [
                styles.row,
                { backgroundColor: theme.cardBackground, borderRadius: borderRadius.lg },
                pressed && styles.pressed,
              ]}
            >
              <Glyph name="call" size={18} color={theme.error} />
              <View style={styles.rowText}>
                <ResponsiveText weight="700">{department.name}</ResponsiveText>
                <ResponsiveText size={fontSize.sm} color={theme.textSecondary}>
                  {[where, status].filter(Boolean).join('، ')}
                </ResponsiveText>
              </View>
            </Pressable>
          );
        })}
      </View>

      <View style={[styles.actions, { marginTop: getSpacing(spacing.lg) }]}>
        <Button
          label="كل أقسام الطوارئ"
          icon="medical"
          onPress={onEmergency}
          testID="category.openNowEmpty.toEmergency"
        />
        <Button
          label="عرض القائمة كاملة"
          variant="outline"
          onPress={onShowAll}
          testID="category.openNowEmpty.showAll"
        />
      </View>
    </View>
  );
}

/**
 * `rowText` takes the width left beside the icon, so a long name wraps inside its row, and
 * `minHeight` lets the row grow with it.
 */
const styles = StyleSheet.create({
  lead: { marginTop: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  rowText: { flex: 1, alignItems: 'flex-start' },
  pressed: { opacity: 0.85 },
  actions: { gap: spacing.sm },
});
