import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { useResponsive, medicalDesignSystem } from '../ui/theme';
import type { RootStackScreenProps } from '../navigation/navigationTypes';
import type { Doctor } from '../backend/doctorRecords';
import { getCategoryById } from '../reference/categories';
import { useFavorites } from '../storage/useFavorites';
import { BaseScreen } from '../ui/components/BaseScreen';
import { Header } from '../ui/components/Header';
import { DoctorCard } from '../ui/components/DoctorCard';
import {
  countOpenNow,
  getCategoryStats,
  getHeaderColor,
  getListLayout,
  orderDoctors,
  textColorOn,
  type ListOrder,
} from './categoryDoctors/categoryDoctorsRules';
import { EmptyDoctors } from './categoryDoctors/EmptyDoctors';
import { HeaderActions, type HeaderAction } from './categoryDoctors/HeaderActions';
import { LastUpdated } from './categoryDoctors/LastUpdated';
import { ListOrderBar } from './categoryDoctors/ListOrderBar';
import { useWholeSpecialty } from './categoryDoctors/wholeSpecialty';
import { NearbyBar, type NearbyColors } from './nearby/NearbyBar';
import { narrowAndOrder } from './nearby/nearbyRules';
import { useNearby } from './nearby/useNearby';
import { ListFooter } from './categoryDoctors/ListFooter';
import { StatsBand } from './categoryDoctors/StatsBand';
import { useCategoryDoctors } from './categoryDoctors/useCategoryDoctors';
import { useMinimumRefresh } from './categoryDoctors/useMinimumRefresh';

const { spacing } = medicalDesignSystem;

function RowGap() {
  const { getSpacing } = useResponsive();
  return <View style={{ height: getSpacing(spacing.base) / 2 }} />;
}

interface DoctorRowProps {
  doctor: Doctor;
  distance?: string;
  columns: number;
  gap: number;
  isFavorite: boolean;
  onPress: (doctorId: string) => void;
  onFavoritePress: (doctorId: string) => void;
}

const DoctorRow = memo(function DoctorRow({
  doctor,
  distance,
  columns,
  gap,
  isFavorite,
  onPress,
  onFavoritePress,
}: DoctorRowProps) {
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

export function CategoryDoctorsScreen({ navigation, route }: RootStackScreenProps<'CategoryDoctors'>) {
  const { categoryId, categoryName, openNow: openNowAtStart = false } = route.params;
  const { theme, getSpacing, shouldUseScrollView } = useResponsive();
  const {
    doctors,
    stats,
    openCounted,
    hasMore,
    loadingMore,
    moreFailed,
    fromCache,
    savedAt,
    refetch,
    loadMore,
  } = useCategoryDoctors(categoryId);
  const { isFavorite, toggleFavorite } = useFavorites();
  const nearby = useNearby(openNowAtStart);
  // Nearest first and open now reach past the loaded pages: they work on the whole specialty.
  const narrowed = nearby.origin !== null || nearby.openNow;
  const whole = useWholeSpecialty(categoryId, narrowed);
  const reloadWhole = whole.reload;
  const refetchAll = useCallback(
    () => Promise.all([refetch(), reloadWhole?.()]).then(() => undefined),
    [refetch, reloadWhole],
  );
  const { refreshing, onRefresh } = useMinimumRefresh(refetchAll);
  const { width } = useWindowDimensions();
  const { columns } = getListLayout(width);

  const category = getCategoryById(categoryId);
  const headerColor = getHeaderColor(category, theme.primary);
  const headerInk = textColorOn(headerColor);
  const [order, setOrder] = useState<ListOrder>('name');
  const [orderShown, setOrderShown] = useState(false);
  const source = whole.doctors ?? doctors;
  const { doctors: shown, distances } = useMemo(() => {
    const ordered = nearby.origin ? source : orderDoctors(source, order);
    return narrowAndOrder(ordered, { origin: nearby.origin, openNow: nearby.openNow });
  }, [source, order, nearby.origin, nearby.openNow]);
  // Open now follows the cards' rule. Counted on the device it covers the whole specialty; otherwise
  // it covers the doctors listed so far, and the band says so while they are fewer than the total.
  // Filtered, the band counts what is listed.
  const band = useMemo(() => {
    if (nearby.openNow) return { stats: getCategoryStats(shown), amongListed: false };
    if (stats && openCounted) return { stats, amongListed: false };
    const listed = whole.doctors ?? doctors;
    if (!stats) return { stats: getCategoryStats(listed), amongListed: false };
    return { stats: { ...stats, available: countOpenNow(listed) }, amongListed: listed.length < stats.total };
  }, [stats, openCounted, doctors, whole.doctors, shown, nearby.openNow]);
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
  const headerActions = useMemo<readonly HeaderAction[]>(
    () => [
      {
        icon: 'search-outline',
        label: `البحث في ${categoryName}`,
        testID: 'category.header.search',
        onPress: () => navigation.navigate('Search', { categoryId }),
      },
      {
        icon: 'options-outline',
        label: 'ترتيب القائمة',
        testID: 'category.header.options',
        onPress: () => setOrderShown((open) => !open),
      },
    ],
    [navigation, categoryId, categoryName],
  );
  // A short window lets the header scroll away with the list, as the frame's own scrolling did.
  const headerScrolls = shouldUseScrollView();
  const gap = getSpacing(spacing.base);

  // Read at press time, so the row callbacks stay the same as pages arrive and the drawn rows are not
  // all drawn again for each page.
  const listed = useRef(source);
  useEffect(() => {
    listed.current = source;
  }, [source]);

  const openDoctor = useCallback(
    (doctorId: string) => {
      if (listed.current.some((doctor) => doctor.id === doctorId))
        navigation.navigate('DoctorDetails', { doctorId });
    },
    [navigation],
  );

  const handleFavorite = useCallback((doctorId: string) => void toggleFavorite(doctorId), [toggleFavorite]);
  const handleEndReached = useCallback(() => void loadMore(), [loadMore]);

  const renderDoctor = useCallback<ListRenderItem<Doctor>>(
    ({ item }) => (
      <DoctorRow
        doctor={item}
        distance={distances.get(item.id)}
        columns={columns}
        gap={gap}
        isFavorite={isFavorite(item.id)}
        onPress={openDoctor}
        onFavoritePress={handleFavorite}
      />
    ),
    [columns, gap, distances, isFavorite, openDoctor, handleFavorite],
  );

  const header = (
    <Header
      title={categoryName}
      showBack
      onBackPress={() => navigation.goBack()}
      backgroundColor={headerColor}
      textColor={headerInk}
      rightComponent={<HeaderActions actions={headerActions} color={headerInk} />}
    />
  );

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
        data={shown}
        keyExtractor={(doctor) => doctor.id}
        numColumns={columns}
        renderItem={renderDoctor}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <>
            {headerScrolls && header}
            {category && (
              <StatsBand stats={band.stats} openAmongListed={band.amongListed} colors={category.gradient} />
            )}
            {fromCache && savedAt !== null && <LastUpdated savedAt={savedAt} />}
            <NearbyBar nearby={nearby} colors={nearbyColors} testID="category.nearby" />
            {orderShown && (
              <ListOrderBar
                order={order}
                onSelect={(next) => {
                  setOrder(next);
                  nearby.clearNearest();
                  setOrderShown(false);
                }}
              />
            )}
          </>
        }
        ListEmptyComponent={<EmptyDoctors onRefresh={onRefresh} refreshing={refreshing} />}
        ListFooterComponent={
          narrowed ? null : (
            <ListFooter loadingMore={loadingMore} moreFailed={moreFailed} onRetry={handleEndReached} />
          )
        }
        onEndReached={hasMore && !narrowed ? handleEndReached : undefined}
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

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
