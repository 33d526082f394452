/*
 * Lists a doctor's details, each as an icon in a circle beside a title and a value. The item's key
 * and the type of its value choose how the value is drawn: a phone number as selectable
 * left-to-right text, a biography through its paged reader, other strings as plain text, and
 * arrays as marked lines. The address item can also end in a link to the map.
 */
import { Pressable, View } from 'react-native';

import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { fontFaces } from '../../platform/fonts';
import { medicalDesignSystem } from '../../ui/theme/designSystem';
import { isolateLtr } from '../../reference/bidi';
import { groupPhoneNumber } from '../../reference/phoneNumber';
import { Biography } from './Biography';
import type { DetailItem } from './contactRules';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { Glyph, SolidGlyph } from '../../ui/components/Glyph';

const { spacing, borderRadius } = medicalDesignSystem;
/**
 * Width and height of the icon's circle. The radius is derived from it, 44 / 2 = 22, so a change
 * here keeps the shape round.
 */
const ICON_CIRCLE = 44;

export interface DetailItemsProps {
  /**
   * Each item's `key` is used as the React key, as part of the test id and to choose the special
   * cases, so keys must be unique within the list.
   */
  items: readonly DetailItem[];
  /** Shown at the end of the address item when the practice has a position. */
  onShowMap?: () => void;
}

/**
 * The order of the branches matters: phone and biography are tested before the general string
 * case, which would otherwise take them. What is left after the three string tests is an array, so
 * `map` is reached only with a list of lines. `onShowMap` has an effect only when the items
 * include an address, because the link is drawn inside that item.
 */
export function DetailItems({ items, onShowMap }: DetailItemsProps) {
  const theme = useTheme();
  const styles = useStyles();
  // Shared by the text values. A `style` written after the spread replaces this one instead of
  // merging with it, which is why the phone number names `styles.value` again next to its own
  // style.
  const valueText = { size: 16, color: theme.textPrimary, style: styles.value };
  return (
    <View style={styles.list} testID="details.items">
      {items.map((item) => (
        <View key={item.key} style={styles.item} testID={`details.item.${item.key}`}>
          <View style={styles.iconCircle}>
            <SolidGlyph name={item.icon} size={18} color={theme.primary} />
          </View>
          <View style={styles.body}>
            <ResponsiveText size={14} color={theme.textSecondary} style={styles.title}>
              {item.title}
            </ResponsiveText>
            {item.key === 'phone' && typeof item.value === 'string' ? (
              // The number as text to copy, in its own left-to-right order and in the groups it is said in.
              <ResponsiveText
                {...valueText}
                selectable
                testID="details.item.phone.value"
                style={[styles.value, styles.number]}
              >
                {isolateLtr(groupPhoneNumber(item.value))}
              </ResponsiveText>
            ) : item.key === 'bio' && typeof item.value === 'string' ? (
              <Biography text={item.value} />
            ) : typeof item.value === 'string' ? (
              <ResponsiveText {...valueText}>{item.value}</ResponsiveText>
            ) : (
              <View role="list" testID={`details.item.${item.key}.list`}>
                {item.value.map((line, index) => (
                  // A drawn mark, not a bullet character that a reader would say aloud.
                  <View key={index} role="listitem" accessible style={styles.listLine}>
                    <View style={styles.dot} />
                    <ResponsiveText {...valueText}>{line}</ResponsiveText>
                  </View>
                ))}
              </View>
            )}
            {item.key === 'address' && onShowMap && (
              <Pressable
                onPress={onShowMap}
                accessibilityRole="link"
                accessibilityLabel="عرض على الخريطة"
                testID="details.item.address.map"
                style={styles.mapLink}
              >
                <Glyph name="map-outline" size={18} color={theme.linkText} />
                <ResponsiveText size={15} color={theme.linkText} underline style={styles.mapText}>
                  عرض على الخريطة
                </ResponsiveText>
              </Pressable>
            )}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `body` takes the width left beside the icon, so long values wrap there and do not push past the
 * edge. `number` fixes direction and alignment to the left even in a right-to-left layout, keeping
 * the digit groups in dialling order. The dot is round because its radius, 3, is half its size of
 * 6.
 */
const useStyles = themedStyles((theme) => ({
  listLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.primary },
  list: { paddingHorizontal: spacing.base, paddingTop: spacing.base, gap: spacing.base },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: ICON_CIRCLE / 2,
    backgroundColor: theme.primaryUltraLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, alignItems: 'flex-start' },
  title: { fontFamily: fontFaces.medium, marginBottom: 2 },
  value: { lineHeight: 24 },
  number: { writingDirection: 'ltr', textAlign: 'left', alignSelf: 'flex-start' },
  mapLink: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 48,
    paddingEnd: spacing.sm,
    borderRadius: borderRadius.base,
  },
  mapText: { fontFamily: fontFaces.semiBold },
}));
