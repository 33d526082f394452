/*
 * Draws one category's doctors as a list in one or two columns, with the header, statistics,
 * freshness line, nearby bar and order bar around it. Data and most handlers come from the
 * screen's hook through the props, while navigation callbacks come from the caller. The view only
 * derives layout and colours, then passes presses back by doctor id. When the list has no doctors,
 * one panel explains why: a problem, loading, nothing open now, or simply nothing to show.
 */
import { memo, useCallback, useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import type { Doctor } from '../../backend/doctorRecords';
import { BaseScreen } from '../../ui/components/BaseScreen';
import { DoctorCard } from '../../ui/components/DoctorCard';
import { FreshnessLine } from '../../ui/components/FreshnessLine';
import { Header } from '../../ui/components/Header';
import { RETRY_TEXT } from '../../storage/problemText';
import { StateView } from '../../ui/components/StateView';
import { kindWords } from '../../reference/providerKinds';
import { medicalDesignSystem, useResponsive, withAlpha } from '../../ui/theme';
import { NearbyBar, type NearbyColors } from '../nearby/NearbyBar';
import { getHeaderColor, getListLayout, textColorOn } from './categoryDoctorsRules';
import { hasPullGesture } from '../../platform/pullGesture';
import { HeaderActions, type HeaderAction } from './HeaderActions';
import { ListFooter } from './ListFooter';
import { ListOrderBar } from './ListOrderBar';
import { OpenNowEmpty } from './OpenNowEmpty';
import { StatsBand } from './StatsBand';
import type { CategoryDoctorsScreenState } from './useCategoryDoctorsScreen';

export interface CategoryDoctorsViewProps extends CategoryDoctorsScreenState {
  /**
   * Kept apart from category, which may be absent: the title, the search label and the empty
   * message can be written without the record.
   */
  categoryName: string;
  onBack: () => void;
  onSearch: () => void;
  /**
   * Reaches only the panel shown when soonest is set and the list is empty.
   */
  onEmergency: () => void;
}

const { spacing } = medicalDesignSystem;

/**
 * Half the scaled base spacing, so 16 gives 8. FlatList puts a separator between rows only, not
 * before the first or after the last.
 */
function RowGap() {
  const { getSpacing } = useResponsive();
  return <View style={{ height: getSpacing(spacing.base) / 2 }} />;
}

interface DoctorRowProps {
  doctor: Doctor;
  /**
   * Undefined when the distances hold no entry for this doctor; the card is then given no
   * distance.
   */
  distance?: string;
  columns: number;
  gap: number;
  /**
   * Passed as a plain boolean rather than a lookup function, so a changed favourite alters the
   * props of that doctor's row alone.
   */
  isFavorite: boolean;
  /**
   * Takes an id, so one function serves every row and the memo is not defeated by a closure per
   * row.
   */
  onPress: (doctorId: string) => void;
  onFavoritePress: (doctorId: string) => void;
}

/**
 * Redraws only when one of its props changes. That relies on unchanged doctors keeping their
 * object identity and on the two handlers staying the same between renders.
 */
const DoctorRow = memo(function DoctorRow({
  doctor,
  distance,
  columns,
  gap,
  isFavorite,
  onPress,
  onFavoritePress,
}: DoctorRowProps) {
  // One column pads each side by the full gap. With two and a gap of 16, the cell pads 8 and the
  // row wrapper 8, so the edge is 16 and the space between cards is also 8 + 8 = 16.
  return (
    <View
      testID={`category.list.item.${doctor.id}`}
      style={{ width: `${100 / columns}%`, paddingHorizontal: columns > 1 ? gap / 2 : gap }}
    >
      <DoctorCard
        doctor={doctor}
        variant="category"
        distance={distance}
        isFavorite={isFavorite}
        onPress={onPress}
        onFavoritePress={onFavoritePress}
      />
    </View>
  );
});

/** One specialty's doctors, drawn from what the screen's hook holds. */
export function CategoryDoctorsView({
  categoryName,
  category,
  doctors,
  distances,
  band,
  soonest,
  savedAt,
  nearby,
  narrowed,
  order,
  orderShown,
  toggleOrder,
  selectOrder,
  refreshing,
  onRefresh,
  loadingMore,
  moreFailed,
  loadMore,
  retryMore,
  isFavorite,
  toggleFavorite,
  openDoctor,
  onBack,
  onSearch,
  onEmergency,
  problem,
  loading,
  retry,
}: CategoryDoctorsViewProps) {
  const { theme, getSpacing, shouldUseScrollView } = useResponsive();
  const { width } = useWindowDimensions();
  // Taken from the live window width, so turning the device can change the count and, through the
  // list's key, mount a new list.
  const { columns } = getListLayout(width);
  const headerColor = getHeaderColor(category, theme.primary);
  // Derived from the header's background, so it has to come after it. The title and the header's
  // action icons both use it.
  const headerInk = textColorOn(headerColor);
  const gap = getSpacing(spacing.base);
  // A short window lets the header scroll away with the list, as the frame's own scrolling did.
  const headerScrolls = shouldUseScrollView();

  // The memo keeps one object per theme, so the nearby bar is not handed new colours on each
  // render.
  const nearbyColors = useMemo<NearbyColors>(
    () => ({
      accent: theme.primary,
      onAccent: theme.textOnPrimary,
      chip: theme.surface,
      text: theme.textPrimary,
      border: theme.border,
      noticeBackground: theme.surface,
      noticeText: theme.textPrimary,
    }),
    [theme],
  );
  // Search and options are always present, with refresh put before them where there is no pull
  // gesture, making two or three actions. The memo depends on the category name because the search
  // label contains it.
  const headerActions = useMemo<readonly HeaderAction[]>(
    () => [
      // Where no pull gesture is drawn, the same refresh sits in the header.
      ...(hasPullGesture
        ? []
        : [
            {
              icon: 'refresh-outline' as const,
              label: 'تحديث',
              testID: 'category.header.refresh',
              // The wrapper keeps the press event away from onRefresh and discards what the call
              // returns, so the action itself returns nothing.
              onPress: () => void onRefresh(),
            },
          ]),
      {
        icon: 'search-outline',
        label: `البحث في ${categoryName}`,
        testID: 'category.header.search',
        onPress: onSearch,
      },
      {
        icon: 'options-outline',
        label: 'ترتيب القائمة',
        testID: 'category.header.options',
        onPress: toggleOrder,
      },
    ],
    [categoryName, onSearch, toggleOrder, onRefresh],
  );

  // FlatList redraws its rows when this function changes, even if the doctors array is the same.
  // That is why distances and isFavorite are dependencies: without them a new distance or
  // favourite would stay unseen. DoctorRow's memo then stops the rows whose values did not change.
  const renderDoctor = useCallback<ListRenderItem<Doctor>>(
    ({ item }) => (
      <DoctorRow
        doctor={item}
        distance={distances.get(item.id)}
        columns={columns}
        gap={gap}
        isFavorite={isFavorite(item.id)}
        onPress={openDoctor}
        onFavoritePress={toggleFavorite}
      />
    ),
    [columns, gap, distances, isFavorite, openDoctor, toggleFavorite],
  );

  // Built once and shown in one of two places: fixed above the list, or as the first item inside
  // it when the window is short. Both places test headerScrolls with opposite sense, so it never
  // appears twice.
  const header = (
    <Header
      title={categoryName}
      showBack
      onBackPress={onBack}
      backgroundColor={headerColor}
      textColor={headerInk}
      rightComponent={<HeaderActions actions={headerActions} color={headerInk} />}
    />
  );

  // The frame's own scrolling is off because the FlatList scrolls; nesting it in another scroller
  // would defeat its windowing. The empty panels are tried in a fixed order: problem, loading,
  // soonest, then plain empty, so a problem wins even while loading. A problem also hides the
  // statistics and the nearby bar, and a narrowed list has no footer. columnWrapperStyle stays
  // undefined for one column because FlatList rejects it there. A threshold of 1 asks for more
  // when the end is one visible list length away.
  return (
    <BaseScreen
      testID="category"
      edges={['left', 'right', 'bottom']}
      showHeader={!headerScrolls}
      headerComponent={header}
      backgroundColor={theme.background}
      enableScroll={false}
      contentScrollsItself
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      <FlatList
        // A new column count needs a new list: FlatList cannot change numColumns in place.
        key={`columns-${columns}`}
        testID="category.list"
        data={doctors}
        keyExtractor={(doctor) => doctor.id}
        numColumns={columns}
        renderItem={renderDoctor}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <>
            {headerScrolls && header}
            {category && !problem && (
              <StatsBand
                stats={band.stats}
                categoryId={category.id}
                openAmongListed={band.amongListed}
                colors={category.gradient}
              />
            )}
            {savedAt !== null && (
              <FreshnessLine
                savedAt={savedAt}
                testID="category.lastUpdated"
                ink={theme.textSecondary}
                style={{ marginHorizontal: getSpacing(spacing.base), marginBottom: getSpacing(spacing.sm) }}
              />
            )}
            {!problem && <NearbyBar nearby={nearby} colors={nearbyColors} testID="category.nearby" />}
            {orderShown && <ListOrderBar order={order} onSelect={selectOrder} />}
          </>
        }
        ListEmptyComponent={
          problem ? (
            <StateView
              kind="error"
              testID="category.problem"
              picture={{ icon: 'cloud-offline-outline', backdrop: withAlpha(theme.primary, '15') }}
              title={problem.title}
              message={problem.message}
              action={{
                title: RETRY_TEXT,
                icon: 'refresh-outline',
                onPress: retry,
                disabled: refreshing,
                testID: 'category.retry',
              }}
            />
          ) : loading ? (
            <StateView kind="loading" testID="category.loading" message="جارٍ تحميل القائمة…" />
          ) : soonest ? (
            <OpenNowEmpty
              categoryId={category?.id ?? ''}
              categoryName={categoryName}
              soonest={soonest}
              origin={nearby.origin}
              onOpenDoctor={openDoctor}
              onShowAll={() => nearby.setOpenNow(false)}
              onEmergency={onEmergency}
            />
          ) : (
            <StateView
              kind="empty"
              testID="category.empty"
              picture={{ icon: 'person-outline', backdrop: withAlpha(theme.primary, '15') }}
              title={kindWords(category?.id).noun.zero}
              message={`لا يوجد في «${categoryName}» ما يُعرض الآن.`}
              action={{
                title: 'تحديث',
                variant: 'outline',
                icon: 'refresh-outline',
                onPress: onRefresh,
                disabled: refreshing,
                testID: 'category.refresh',
              }}
            />
          )
        }
        ListFooterComponent={
          narrowed ? null : (
            <ListFooter loadingMore={loadingMore} moreFailed={moreFailed} onRetry={retryMore} />
          )
        }
        onEndReached={loadMore}
        onEndReachedThreshold={1}
        contentContainerStyle={[styles.content, { paddingBottom: gap }]}
        columnWrapperStyle={columns > 1 ? { paddingHorizontal: gap / 2 } : undefined}
        style={styles.list}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[theme.primary]}
            tintColor={theme.primary}
            progressBackgroundColor={theme.surface}
          />
        }
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews={false}
      />
    </BaseScreen>
  );
}

/**
 * The content grows to the list's height, so an empty panel has the whole area to lay itself out
 * in, while longer content scrolls as usual.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
