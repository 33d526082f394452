/*
 * Shows a biography in two states that share one `page` value: null draws a clipped excerpt, a
 * number draws that page of the full text. The button under the excerpt sets page 0, the pager
 * moves one page at a time, and the last button sets null again. The text is split into pages only
 * in the second state, so opening the profile pays for the excerpt alone.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clipText } from '../../platform/clipText';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { fontFaces } from '../../platform/fonts';
import { medicalDesignSystem } from '../../ui/theme/designSystem';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { BIOGRAPHY_EXCERPT_LENGTH, biographyPages } from './biographyPages';

const { spacing, borderRadius } = medicalDesignSystem;

function TextButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.button}
    >
      <ResponsiveText size={15} color={theme.linkText} underline style={styles.buttonText}>
        {label}
      </ResponsiveText>
    </Pressable>
  );
}

/**
 * The biography as an excerpt, then page by page: a biography from the backend may be of any length,
 * and drawing all of it at once froze the page for seconds.
 */
export function Biography({ text }: { text: string }) {
  const theme = useTheme();
  // Zero-based index of the open page, or null for the excerpt. The label adds one, so index 0 of
  // 4 pages reads as page 1 of 4.
  const [page, setPage] = useState<number | null>(null);
  // Also decides whether there is more to read: when clipping returns the text unchanged, the
  // excerpt equals it and no button for more is drawn.
  const excerpt = useMemo(() => clipText(text, BIOGRAPHY_EXCERPT_LENGTH), [text]);
  // Split only when the reader is opened, so a long biography costs nothing on the way in.
  const reading = page !== null;
  // Depends on `reading`, not on `page`, so turning from page 1 to page 2 reuses the split and
  // only opening, closing or a new text runs it again.
  const pages = useMemo(() => (reading ? biographyPages(text) : []), [text, reading]);
  const valueText = { size: 16, color: theme.textPrimary, style: styles.value };

  // This return has to stay below the hooks above, since React needs the same hooks to run in the
  // same order on each render.
  if (page === null) {
    return (
      <View style={styles.block}>
        <ResponsiveText {...valueText} testID="details.bio.text">
          {excerpt}
        </ResponsiveText>
        {excerpt !== text && (
          <TextButton label="عرض المزيد" onPress={() => setPage(0)} testID="details.bio.more" />
        )}
      </View>
    );
  }
  // Bounds the pager. With 3 pages `last` is 2: index 0 offers only next, index 1 offers both,
  // index 2 only previous, so the buttons cannot step outside the array.
  const last = pages.length - 1;
  return (
    <View style={styles.block}>
      <ResponsiveText {...valueText} testID="details.bio.text">
        {pages[page]}
      </ResponsiveText>
      {pages.length > 1 && (
        <View style={styles.pager}>
          {page > 0 && (
            <TextButton
              label="الصفحة السابقة"
              onPress={() => setPage(page - 1)}
              testID="details.bio.previous"
            />
          )}
          <ResponsiveText size={14} color={theme.textSecondary} testID="details.bio.page">
            {`صفحة ${page + 1} من ${pages.length}`}
          </ResponsiveText>
          {page < last && (
            <TextButton label="الصفحة التالية" onPress={() => setPage(page + 1)} testID="details.bio.next" />
          )}
        </View>
      )}
      <TextButton label="عرض أقل" onPress={() => setPage(null)} testID="details.bio.less" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'flex-start' },
  value: { lineHeight: 24 },
  pager: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: spacing.md },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingEnd: spacing.sm,
    borderRadius: borderRadius.base,
  },
  buttonText: { fontFamily: fontFaces.semiBold },
});
