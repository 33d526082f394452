/*
 * Draws a row of quick action buttons from a fixed table. Each entry names a theme role, and its
 * button looks up that colour in the current theme, derives the gradient and a matching ink from
 * it, and adds a focus ring on top. The row does no navigation: a press reports the entry's id,
 * and the parent decides where it leads.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { useResponsive } from '../../ui/theme';
import { FocusRing, noOutline, useFocusRing } from '../../ui/components/FocusRing';
import { Glyph } from '../../ui/components/Glyph';
import type { IconName } from '../../ui/components/Glyph';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { medicalDesignSystem, withAlpha, type MedicalThemeRole } from '../../ui/theme';
import { quickActionColors } from '../../ui/theme/legibleColors';

/**
 * The id serves as React key, as part of the testID and as the value reported on a press, so it
 * must be unique in the table. Adding a name here does not add a button; that takes an entry in
 * QUICK_ACTIONS too.
 */
export type QuickActionId = 'emergency' | 'pharmaciesOpen' | 'search' | 'announcements';

interface QuickAction {
  id: QuickActionId;
  label: string;
  icon: IconName;
  /**
   * The name of a theme colour and not a colour, so the button follows a change of theme.
   */
  role: MedicalThemeRole;
}

const QUICK_ACTIONS: readonly QuickAction[] = [
  { id: 'emergency', label: 'طوارئ', icon: 'medical', role: 'emergency' },
  { id: 'pharmaciesOpen', label: 'صيدليات مفتوحة الآن', icon: 'medkit', role: 'accent' },
  { id: 'search', label: 'بحث', icon: 'search', role: 'info' },
  { id: 'announcements', label: 'إعلانات', icon: 'megaphone', role: 'success' },
];

export interface QuickActionsProps {
  onPress: (id: QuickActionId) => void;
}

const { borderRadius, fontSize, shadows, spacing } = medicalDesignSystem;

/**
 * A component of its own because it calls hooks: each button needs its own focus state, and hooks
 * may not be called inside the map callback.
 */
function QuickActionButton({ action, onPress }: { action: QuickAction; onPress: () => void }) {
  const { theme, getSpacing } = useResponsive();
  const ring = useFocusRing();
  const color = theme[action.role];
  // The role's colour under a label that reads on it: dark on these bright colours, toned where needed.
  const { stops, ink } = quickActionColors(color, theme.background);
  // Both focus handlers are needed, as they drive the ring's focused flag. The ring comes after
  // the gradient so that it is drawn over it, and it takes the same corner radius as the button.
  return (
    <TouchableOpacity
      onPress={onPress}
      onFocus={ring.onFocus}
      onBlur={ring.onBlur}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={action.label}
      testID={`home.quick.${action.id}`}
      style={[styles.button, noOutline, { backgroundColor: withAlpha(color, '20') }]}
    >
      <LinearGradient
        colors={stops}
        start={{ x: 0, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={[styles.fill, { paddingVertical: getSpacing(spacing.md) }]}
      >
        <Glyph name={action.icon} size={24} color={ink} />
        <ResponsiveText size={fontSize.sm} weight="600" align="center" color={ink}>
          {action.label}
        </ResponsiveText>
      </LinearGradient>
      <FocusRing
        visible={ring.focused}
        radius={borderRadius.lg}
        testID={`home.quick.${action.id}.focusRing`}
      />
    </TouchableOpacity>
  );
}

export function QuickActions({ onPress }: QuickActionsProps) {
  const { getSpacing } = useResponsive();
  return (
    <View style={[styles.row, { marginTop: getSpacing(spacing.lg) }]}>
      {QUICK_ACTIONS.map((action) => (
        <QuickActionButton key={action.id} action={action} onPress={() => onPress(action.id)} />
      ))}
    </View>
  );
}

/**
 * The buttons share the width equally through flex: 1 and stretch to the tallest one. When one
 * label wraps to two lines, flexGrow lets the gradient of the others fill that extra height.
 */
const styles = StyleSheet.create({
  // Unscaled, to line up with the specialty grid.
  row: { flexDirection: 'row', gap: spacing.base, marginHorizontal: spacing.lg },
  button: { flex: 1, borderRadius: borderRadius.lg, ...shadows.sm },
  fill: {
    flexGrow: 1,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
});
