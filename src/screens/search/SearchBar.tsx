import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { fontFaces } from '../../platform/fonts';
import { Glyph } from '../../ui/components/Glyph';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';

export interface SearchBarProps {
  onChangeQuery(text: string): void;
  /**
   * Whether the filter panel is open, not whether a specialty is chosen; it is used only for
   * aria-expanded.
   */
  filterShown: boolean;
  onToggleFilter(): void;
}

/**
 * Smallest side of the touch areas in this row. The filter button's radius is derived from it, 48
 * / 2 = 24, but the radius of the box is a separate 24 that must be changed along with it.
 */
const TARGET = 48;
// The backend refuses a longer search text.
const MAX_QUERY_LENGTH = 100;

/**
 * The field keeps its own text: a keystroke renders nothing here but the clear button coming or
 * going, and the screen renders once, when the search answers.
 */
export const SearchBar = memo(function SearchBar({
  onChangeQuery,
  filterShown,
  onToggleFilter,
}: SearchBarProps) {
  const theme = useTheme();
  const styles = useStyles();
  // The whole rounded box shows the focus, in place of the field's own square ring.
  const [focused, setFocused] = useState(false);
  const [hasText, setHasText] = useState(false);
  const input = useRef<TextInput>(null);
  const change = useCallback(
    (text: string) => {
      setHasText(text !== '');
      onChangeQuery(text);
    },
    [onChangeQuery],
  );
  const clear = useCallback(() => {
    input.current?.clear();
    change('');
  }, [change]);
  return (
    <View style={styles.row}>
      <View style={[styles.box, focused && styles.boxFocused]}>
        <Glyph name="search-outline" size={20} color={theme.textSubtle} />
        <TextInput
          ref={input}
          testID="search.input"
          onChangeText={change}
          placeholder="ابحث عن طبيب أو تخصص أو حي"
          placeholderTextColor={theme.textSubtle}
          accessibilityLabel="بحث عن طبيب"
          maxLength={MAX_QUERY_LENGTH}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {hasText && (
          <Pressable
            testID="search.clear"
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="مسح البحث"
            hitSlop={8}
            style={styles.clear}
          >
            <Glyph name="close-circle" size={20} color={theme.textSubtle} />
          </Pressable>
        )}
      </View>
      <Pressable
        testID="search.filter"
        onPress={onToggleFilter}
        accessibilityRole="button"
        accessibilityLabel="تصفية حسب التخصص"
        aria-expanded={filterShown}
        style={({ pressed }) => [styles.filter, pressed && styles.pressed]}
      >
        <Glyph name="funnel-outline" size={22} color={theme.action} />
      </Pressable>
    </View>
  );
});

const useStyles = themedStyles((theme) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingTop: 16 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: TARGET,
    paddingStart: 14,
    paddingEnd: 4,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: theme.hairline,
    backgroundColor: theme.surface,
  },
  boxFocused: { borderColor: theme.action, borderWidth: 2, paddingStart: 13, paddingEnd: 3 },
  input: {
    flex: 1,
    // A browser's input is as wide as its default 20 characters unless allowed to shrink.
    minWidth: 0,
    minHeight: TARGET,
    // The web takes an empty input's direction from its value: the Arabic placeholder would be laid
    // out left to right and cut at its start.
    writingDirection: 'rtl',
    paddingHorizontal: 10,
    fontSize: 16,
    fontFamily: fontFaces.regular,
    color: theme.textStrong,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { minWidth: TARGET, minHeight: TARGET, alignItems: 'center', justifyContent: 'center' },
  filter: {
    width: TARGET,
    height: TARGET,
    borderRadius: TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.hairline,
    backgroundColor: theme.surface,
  },
  pressed: { opacity: 0.7 },
}));
