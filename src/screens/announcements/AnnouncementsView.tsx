import { useCallback, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StatusBar,
  StyleSheet,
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
import { announcementsPalette as SCREEN_COLORS } from '../../ui/theme/palettes/announcements';

export interface AnnouncementsViewProps {
  announcements: Announcement[];
  loading: boolean;
  error: string | null;
  /** What kept the list from being read, in the app's words. */
  problem?: ProblemText | null;
  /** Set when the list shown is the kept copy of an earlier fetch. */
  keptAt: number | null;
  filter: FilterKey;
  /** Only the screen in front sets the status bar: every mounted one would push its own style. */
  focused?: boolean;
  onFilterChange: (key: FilterKey) => void;
  onRefresh: () => void;
  onAnnouncementPress: (announcement: Announcement) => void;
}

const { spacing, fontSize } = medicalDesignSystem;
const STATE_COLORS: Partial<StateColors> = {
  title: SCREEN_COLORS.text,
  text: SCREEN_COLORS.body,
  accent: SCREEN_COLORS.progress,
};
// Wide windows take two columns of cards, as the doctor lists do.
const TWO_COLUMNS_FROM = 900;

function Frame({ children, focused }: { children: ReactNode; focused: boolean }) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.frame} testID="announcements">
      {/* The screen is light in both appearances, so its status bar is too. */}
      {focused && <StatusBar barStyle="dark-content" />}
      <View role="main" style={styles.main}>
        {children}
      </View>
    </SafeAreaView>
  );
}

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
  const { getSpacing, getTabHeight, getTabSafeBottom } = useResponsive();
  const { width } = useWindowDimensions();
  const columns = width >= TWO_COLUMNS_FROM ? 2 : 1;
  const gap = getSpacing(spacing.md);
  // A new filter's list, or none, is said when it arrives; the first list is read with the screen.
  useAnnounceChange(loading || error || !focused ? null : filterAnnouncement(filter, announcements.length));

  const renderAnnouncementItem = useCallback<ListRenderItem<Announcement>>(
    ({ item }) => (
      <View role="listitem" style={{ width: `${100 / columns}%`, paddingHorizontal: gap / 2 }}>
        <AnnouncementCard announcement={item} onPress={onAnnouncementPress} />
      </View>
    ),
    [columns, gap, onAnnouncementPress],
  );

  if (loading) {
    return (
      <Frame focused={focused}>
        <StateView
          kind="loading"
          testID="announcements.loading"
          message="جاري تحميل الإعلانات..."
          announce="status"
          colors={STATE_COLORS}
        />
      </Frame>
    );
  }

  if (error) {
    return (
      <Frame focused={focused}>
        <StateView
          kind="error"
          testID="announcements.error"
          picture={problem ? { icon: 'cloud-offline-outline' } : undefined}
          title={problem?.title}
          message={problem?.message ?? 'خطأ في تحميل الإعلانات'}
          action={{
            title: RETRY_TEXT,
            icon: 'refresh-outline',
            onPress: onRefresh,
            testID: 'announcements.retry',
          }}
          colors={STATE_COLORS}
        />
      </Frame>
    );
  }

  return (
    <Frame focused={focused}>
      <View
        style={[
          styles.band,
          { paddingHorizontal: getSpacing(spacing.md), paddingTop: getSpacing(spacing.md) },
        ]}
        testID="announcements.header"
      >
        <ResponsiveText
          accessibilityRole="header"
          aria-level={1}
          size={fontSize['3xl']}
          weight="700"
          color={SCREEN_COLORS.text}
        >
          الإعلانات
        </ResponsiveText>
        <ResponsiveText
          size={fontSize.base}
          color={SCREEN_COLORS.muted}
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
          ink={SCREEN_COLORS.muted}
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
            message="لا توجد إعلانات حالياً"
            colors={{ text: SCREEN_COLORS.muted, accent: SCREEN_COLORS.empty }}
          />
        }
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[SCREEN_COLORS.progress]} />
        }
        initialNumToRender={6}
        windowSize={7}
      />
    </Frame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: SCREEN_COLORS.background },
  main: { flex: 1 },
  band: { backgroundColor: SCREEN_COLORS.band },
  count: { marginTop: spacing.xs },
  // A full-width strip under the filters rather than a pill.
  kept: { alignSelf: 'stretch', paddingVertical: spacing.sm, backgroundColor: SCREEN_COLORS.chip },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
});
