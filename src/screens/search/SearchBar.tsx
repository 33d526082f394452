import { useState } from 'react';
import { TextInput, View } from 'react-native';

import { fontFaces } from '../../platform/fonts';
import { Glyph } from '../../ui/components/Glyph';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { IconButton } from '../../ui/components/IconButton';

export interface SearchBarProps {
  query: string;
  onChangeQuery(text: string): void;
  filterShown: boolean;
  onToggleFilter(): void;
}

const TARGET = 48;
// The backend refuses a longer search text.
const MAX_QUERY_LENGTH = 100;

export function SearchBar({ query, onChangeQuery, filterShown, onToggleFilter }: SearchBarProps) {
  // The whole rounded box shows the focus, in place of the field's own square ring.
  const [focused, setFocused] = useState(false);
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={[styles.box, focused && styles.boxFocused]}>
        <Glyph name="search-outline" size={20} color={theme.textSubtle} />
        <TextInput
          testID="search.input"
          value={query}
          onChangeText={onChangeQuery}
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
        {query !== '' && (
          <IconButton
            icon="close-circle"
            label="مسح البحث"
            onPress={() => onChangeQuery('')}
            color={theme.textSubtle}
            size={20}
            hitSlop={8}
            style={styles.clear}
            testID="search.clear"
          />
        )}
      </View>
      <IconButton
        icon="funnel-outline"
        label="تصفية حسب التخصص"
        onPress={onToggleFilter}
        color={theme.action}
        size={22}
        expanded={filterShown}
        style={styles.filter}
        pressedStyle={styles.pressed}
        testID="search.filter"
      />
    </View>
  );
}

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
