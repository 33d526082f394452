/*
 * Draws a titled card of chips, one for each entry of `LIST_ORDERS`, with the chosen order's chip
 * filled in the primary colour. The choice is not held here: `order` comes in as a prop and a tap
 * only reports through `onSelect`, so the chips change their look once the parent passes the new
 * value back. No doctors are sorted here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import { fontFaces } from '../../platform/fonts';
import { selectedState } from '../search/selectedState';
import { Heading } from '../../ui/components/Heading';
import { LIST_ORDERS, type ListOrder } from './categoryDoctorsRules';

const { spacing, borderRadius, fontSize } = medicalDesignSystem;

export interface ListOrderBarProps {
  order: ListOrder;
  /**
   * Called on a press of the already selected chip too, so the receiver must accept the order it
   * has.
   */
  onSelect(order: ListOrder): void;
}

/** The list's order, opened from the header's options button. */
export function ListOrderBar({ order, onSelect }: ListOrderBarProps) {
  const { theme, getFontSize, getSpacing } = useResponsive();
  return (
    <View
      testID="category.order"
      style={[styles.bar, { marginHorizontal: getSpacing(spacing.base), backgroundColor: theme.surface }]}
    >
      <Heading level={2} size={fontSize.base} style={[styles.title, { color: theme.textPrimary }]}>
        ترتيب القائمة
      </Heading>
      <View style={styles.chips}>
        {LIST_ORDERS.map((option) => {
          // With `order` at 'experience' the second chip alone is selected. Its background and
          // text colours switch on this same flag, which keeps `textOnPrimary` on `primary` and
          // `textPrimary` on `background`.
          const selected = option.order === order;
          return (
            <Pressable
              key={option.order}
              testID={`category.order.${option.order}`}
              onPress={() => onSelect(option.order)}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              {...selectedState(selected)}
              style={[
                styles.chip,
                { backgroundColor: selected ? theme.primary : theme.background, borderColor: theme.border },
              ]}
            >
              <Text
                style={[
                  styles.chipText,
                  {
                    color: selected ? theme.textOnPrimary : theme.textPrimary,
                    fontSize: getFontSize(fontSize.sm),
                  },
                ]}
              >
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Colours stay out of the sheet because they come from the theme at render.
 */
const styles = StyleSheet.create({
  bar: { marginBottom: spacing.sm, padding: spacing.md, borderRadius: borderRadius.lg, gap: spacing.sm },
  title: { fontFamily: fontFaces.bold, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 48,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.full,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontFamily: fontFaces.semiBold, fontWeight: '600' },
});
