/*
 * Draws the announcements screen from its props alone: a loading panel, an error panel, or a
 * heading with filters and a list of cards. Loading is tested before the error, and both before
 * the list, and all three sit in the same frame. The view neither fetches nor filters: a filter
 * choice, a refresh or a card press goes out through a callback, and the result comes back as new
 * props. The window width decides between one and two columns.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StatusBar,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import type { Announcement } from '../../backend/announcements';
import { useAnnounceChange } from '../../platform/useAnnounceChange';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { FreshnessLine } from '../../ui/components/FreshnessLine';
import { RETRY_TEXT, type ProblemText } from '../../storage/problemText';
import { StateView, type StateColors } from '../../ui/components/StateView';
import { AnnouncementCard } from './AnnouncementCard';
import { countLine, filterAnnouncement, type FilterKey } from './announcementRules';
import { FilterBar } from './FilterBar';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';
import { Heading } from '../../ui/components/Heading';

export interface AnnouncementsViewProps {
  /**
   * Drawn as given, without applying the filter again. Its length feeds both the count under the
   * heading and the sentence spoken after a filter change.
   */
  announcements: Announcement[];
  /**
   * While true, the loading panel replaces the whole body, filters and any list included.
   */
  loading: boolean;
  /**
   * Works as a switch: a non-empty string brings up the error panel, but the string itself is not
   * drawn. The words come from problem, or from a fixed sentence when that is missing.
   */
  error: string | null;
  /** What kept the list from being read, in the app's words. */
  problem?: ProblemText | null;
  /** Set when the list shown is the kept copy of an earlier fetch. */
  keptAt: number | null;
  /**
   * Marks the active button in the bar and names the filter in the spoken sentence.
   */
  filter: FilterKey;
  /** Only the screen in front sets the status bar: every mounted one would push its own style. */
  focused?: boolean;
  /**
   * Called only for a key other than the current one, since the bar ignores a press on the
   * selected filter.
   */
  onFilterChange: (key: FilterKey) => void;
  /**
   * Shared by the retry button of the error panel and the list's pull gesture.
   */
  onRefresh: () => void;
  /**
   * Should keep its identity between renders: a new function rebuilds the item renderer and gets
   * past the memo on every card.
   */
  onAnnouncementPress: (announcement: Announcement) => void;
}

const { spacing, fontSize } = medicalDesignSystem;
// Wide windows take two columns of cards, as the doctor lists do.
const TWO_COLUMNS_FROM = 900;

/**
 * Gives the three states the same safe area, main landmark and test id. The bottom edge is left
 * out of the safe area because the list adds its own room for the tab bar.
 */
function Frame({ children, focused }: { children: ReactNode; focused: boolean }) {
  const { isDarkMode } = useResponsive();
  const styles = useStyles();
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.frame} testID="announcements">
      {focused && <StatusBar barStyle={isDarkMode ? 'light-content' : 'dark-content'} />}
      <View role="main" style={styles.main}>
        {children}
      </View>
    </SafeAreaView>
  );
}

/**
 * Every hook is called above the early returns, because React needs the same hooks in the same
 * order whichever state is drawn. The spoken sentence is null while loading, on an error or out of
 * focus, so a count is passed on only for a list that is on screen.
 */
export function AnnouncementsView({
  announcements,
  loading,
  error,
  problem,
  keptAt,
  filter,
  focused = true,
  onFilterChange,
  onRefresh,
  onAnnouncementPress,
}: AnnouncementsViewProps) {
  const theme = useTheme();
  // Built again only when the theme changes, so the panels get the same object between renders.
  // The loading and error panels share it; the empty list passes its own quieter colours.
  const stateColors = useMemo<Partial<StateColors>>(
    () => ({ title: theme.textStrong, text: theme.textBody, accent: theme.progress }),
    [theme],
  );
  const styles = useStyles();
  const { getSpacing, getTabHeight, getTabSafeBottom } = useResponsive();
  const { width } = useWindowDimensions();
  // 899 gives one column and 900 gives two. The list's key contains this number, because FlatList
  // cannot change numColumns in place; crossing the limit therefore mounts a new list, which
  // starts from the top.
  const columns = width >= TWO_COLUMNS_FROM ? 2 : 1;
  // Split in halves so that edges and gutters match. With a gap of 16, the list pads 8 and each
  // cell 8, giving 16 at the screen edge and 8 + 8 = 16 between two cards.
  const gap = getSpacing(spacing.md);
  // A new filter's list, or none, is said when it arrives; the first list is read with the screen.
  useAnnounceChange(loading || error || !focused ? null : filterAnnouncement(filter, announcements.length));

  // The percentage width keeps a lone last card at half the row in two columns instead of letting
  // it stretch. The column count and gap are dependencies because the cell's style is computed
  // from them.
  const renderAnnouncementItem = useCallback<ListRenderItem<Announcement>>(
    ({ item }) => (
      <View role="listitem" style={{ width: `${100 / columns}%`, paddingHorizontal: gap / 2 }}>
        <AnnouncementCard announcement={item} onPress={onAnnouncementPress} />
      </View>
    ),
    [columns, gap, onAnnouncementPress],
  );

  // Tested first, so a retry that raises loading before the old error is cleared shows progress
  // rather than the error.
  if (loading) {
    return (
      <Frame focused={focused}>
        <StateView
          kind="loading"
          testID="announcements.loading"
          message="جارٍ تحميل الإعلانات…"
          announce="status"
          colors={stateColors}
        />
      </Frame>
    );
  }

  // With a problem the panel shows the cloud icon and the problem's own title and message. Without
  // one, picture and title are undefined and the fixed sentence stands alone.
  if (error) {
    return (
      <Frame focused={focused}>
        <StateView
          kind="error"
          testID="announcements.error"
          picture={problem ? { icon: 'cloud-offline-outline' } : undefined}
          title={problem?.title}
          message={problem?.message ?? 'تعذر تحميل الإعلانات'}
          action={{
            title: RETRY_TEXT,
            icon: 'refresh-outline',
            onPress: onRefresh,
            testID: 'announcements.retry',
          }}
          colors={stateColors}
        />
      </Frame>
    );
  }

  // The heading, filters and freshness strip stay outside the FlatList, so they do not scroll away
  // and another filter can be picked when the current one is empty. keptAt is compared with null
  // rather than tested for truth, so a time of 0 would still show. The list role is dropped when
  // there are no items, as a list without list items would mislead a screen reader.
  return (
    <Frame focused={focused}>
      <View
        style={[
          styles.band,
          { paddingHorizontal: getSpacing(spacing.md), paddingTop: getSpacing(spacing.md) },
        ]}
        testID="announcements.header"
      >
        <Heading level={1} size={fontSize['3xl']} weight="700" color={theme.textStrong}>
          الإعلانات
        </Heading>
        <ResponsiveText
          size={fontSize.base}
          color={theme.textSubtle}
          style={styles.count}
          testID="announcements.count"
        >
          {countLine(announcements.length)}
        </ResponsiveText>
      </View>
      <FilterBar selected={filter} onSelect={onFilterChange} />
      {keptAt !== null && (
        <FreshnessLine
          savedAt={keptAt}
          testID="announcements.kept"
          ink={theme.textSubtle}
          style={[styles.kept, { paddingHorizontal: getSpacing(spacing.md) }]}
        />
      )}
      <FlatList
        key={`columns-${columns}`}
        testID="announcements.list"
        role={announcements.length > 0 ? 'list' : undefined}
        data={announcements}
        keyExtractor={(announcement) => announcement.id}
        numColumns={columns}
        renderItem={renderAnnouncementItem}
        showsVerticalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={[
          styles.listContent,
          {
            paddingHorizontal: gap / 2,
            paddingTop: getSpacing(spacing.base),
            // The tab bar floats over the screen's lower edge.
            paddingBottom: getTabHeight() + getTabSafeBottom() + gap,
          },
        ]}
        ListEmptyComponent={
          <StateView
            kind="empty"
            testID="announcements.empty"
            picture={{ icon: 'megaphone-outline' }}
            message="لا توجد إعلانات حاليًا"
            colors={{ text: theme.textSubtle, accent: theme.textDisabled }}
          />
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[theme.progress]} />}
        initialNumToRender={6}
        windowSize={7}
      />
    </Frame>
  );
}

/**
 * listContent grows to at least the height of the list, which gives the empty panel the full space
 * instead of a strip at the top.
 */
const useStyles = themedStyles((theme) => ({
  frame: { flex: 1, backgroundColor: theme.canvasSunken },
  main: { flex: 1 },
  band: { backgroundColor: theme.surface },
  count: { marginTop: spacing.xs },
  // A full-width strip under the filters rather than a pill.
  kept: { alignSelf: 'stretch', paddingVertical: spacing.sm, backgroundColor: theme.quietFill },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
}));
