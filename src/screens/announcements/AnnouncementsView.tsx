import { useCallback, type ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useResponsive, medicalDesignSystem } from '../../ui/theme';
import type { Announcement } from '../../backend/announcements';
import { fontFaces } from '../../platform/fonts';
import { useAnnounceChange } from '../../platform/useAnnounceChange';
import { formatRelativeTime } from '../../reference/dateUtils';
import { Glyph } from '../../ui/components/Glyph';
import { MedicalButton } from '../../ui/components/MedicalButton';
import { ResponsiveText } from '../../ui/components/ResponsiveText';
import { AnnouncementCard } from './AnnouncementCard';
import { countLine, filterAnnouncement, type FilterKey } from './announcementRules';
import { FilterBar } from './FilterBar';
import { announcementsPalette as SCREEN_COLORS } from '../../ui/theme/palettes/announcements';

export interface AnnouncementsViewProps {
  announcements: Announcement[];
  loading: boolean;
  error: string | null;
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

function Centred({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.centred} testID={testID}>
      {children}
    </View>
  );
}

export function AnnouncementsView({
  announcements,
  loading,
  error,
  keptAt,
  filter,
  focused = true,
  onFilterChange,
  onRefresh,
  onAnnouncementPress,
}: AnnouncementsViewProps) {
  const { getFontSize, getSpacing, getTabHeight, getTabSafeBottom } = useResponsive();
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
        <Centred testID="announcements.loading">
          <Text
            style={[styles.status, { fontSize: getFontSize(fontSize.lg) }]}
            accessibilityLiveRegion="polite"
            role="status"
          >
            جاري تحميل الإعلانات...
          </Text>
        </Centred>
      </Frame>
    );
  }

  if (error) {
    return (
      <Frame focused={focused}>
        <Centred testID="announcements.error">
          <Text style={[styles.status, { fontSize: getFontSize(fontSize.lg) }]} role="alert">
            خطأ في تحميل الإعلانات
          </Text>
          <MedicalButton
            title="إعادة المحاولة"
            icon="refresh-outline"
            onPress={onRefresh}
            testID="announcements.retry"
            style={styles.retry}
          />
        </Centred>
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
        <View
          style={[styles.kept, { paddingHorizontal: getSpacing(spacing.md) }]}
          testID="announcements.kept"
        >
          <Glyph name="cloud-offline-outline" size={getFontSize(16)} color={SCREEN_COLORS.muted} />
          <Text style={[styles.keptText, { fontSize: getFontSize(fontSize.sm) }]}>
            {`آخر تحديث ${formatRelativeTime(new Date(keptAt))}`}
          </Text>
        </View>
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
          <View style={styles.empty} testID="announcements.empty">
            <Glyph name="megaphone-outline" size={64} color={SCREEN_COLORS.empty} />
            <Text style={[styles.emptyText, { fontSize: getFontSize(fontSize.lg) }]}>
              لا توجد إعلانات حالياً
            </Text>
          </View>
        }
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[SCREEN_COLORS.refreshSpinner]} />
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
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  status: { color: SCREEN_COLORS.body, fontFamily: fontFaces.medium, textAlign: 'center' },
  retry: { marginTop: spacing.lg },
  band: { backgroundColor: SCREEN_COLORS.band },
  count: { marginTop: spacing.xs },
  kept: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    backgroundColor: SCREEN_COLORS.chip,
  },
  keptText: { color: SCREEN_COLORS.muted, fontFamily: fontFaces.medium },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing['2xl'] },
  emptyText: {
    color: SCREEN_COLORS.muted,
    fontFamily: fontFaces.medium,
    textAlign: 'center',
    marginTop: spacing.md,
  },
});
