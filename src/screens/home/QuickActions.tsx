import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppContext } from '../../app/AppContext';
import { fontFaces } from '../../platform/fonts';
import type { IconName } from '../../ui/components/MedicalButton';
import { medicalDesignSystem, withAlpha, type MedicalThemeRole } from '../../ui/theme';

export type QuickActionId = 'emergency' | 'search' | 'announcements';

interface QuickAction {
  id: QuickActionId;
  label: string;
  icon: IconName;
  role: MedicalThemeRole;
}

const QUICK_ACTIONS: readonly QuickAction[] = [
  { id: 'emergency', label: 'طوارئ', icon: 'medical', role: 'emergency' },
  { id: 'search', label: 'بحث', icon: 'search', role: 'info' },
  { id: 'announcements', label: 'إعلانات', icon: 'megaphone', role: 'success' },
];

export interface QuickActionsProps {
  onPress: (id: QuickActionId) => void;
}

const { borderRadius, fontSize, shadows, spacing } = medicalDesignSystem;

export function QuickActions({ onPress }: QuickActionsProps) {
  const { theme, getFontSize, getSpacing } = useAppContext().responsive;
  return (
    <View style={[styles.row, { marginTop: getSpacing(spacing.lg) }]}>
      {QUICK_ACTIONS.map((action) => {
        const color = theme[action.role];
        return (
          <TouchableOpacity
            key={action.id}
            onPress={() => onPress(action.id)}
            activeOpacity={0.8}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            testID={`home.quick.${action.id}`}
            style={[styles.button, { backgroundColor: withAlpha(color, '20') }]}
          >
            <LinearGradient
              colors={[color, withAlpha(color, 'CC')]}
              start={{ x: 0, y: 0 }}
              end={{ x: 0, y: 1 }}
              style={[styles.fill, { paddingVertical: getSpacing(spacing.md) }]}
            >
              <Ionicons name={action.icon} size={24} color="#FFFFFF" />
              <Text style={[styles.label, { fontSize: getFontSize(fontSize.sm) }]}>{action.label}</Text>
            </LinearGradient>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Unscaled, to line up with the specialty grid.
  row: { flexDirection: 'row', gap: spacing.base, marginHorizontal: spacing.lg },
  button: { flex: 1, borderRadius: borderRadius.lg, ...shadows.sm },
  fill: { borderRadius: borderRadius.lg, alignItems: 'center', gap: spacing.xs },
  label: { color: '#FFFFFF', fontWeight: '600', fontFamily: fontFaces.semiBold },
});
