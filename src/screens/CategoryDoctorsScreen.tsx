import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { useAppContext } from '../app/AppContext';
import type { RootStackScreenProps } from '../app/navigationTypes';
import type { DoctorListItem } from '../backend/doctorRecords';
import { dialogs } from '../platform/dialogs';
import { getCategoryById } from '../reference/categories';
import { useFavorites } from '../storage/useFavorites';
import { BaseScreen } from '../ui/components/BaseScreen';
import { Header } from '../ui/components/Header';
import { MedicalDoctorCard } from '../ui/components/MedicalDoctorCard';
import { medicalDesignSystem } from '../ui/theme';
import {
  findDoctorByNumber,
  getCategoryStats,
  getHeaderColor,
  getListLayout,
  textColorOn,
} from './categoryDoctors/categoryDoctorsRules';
import { EmptyDoctors } from './categoryDoctors/EmptyDoctors';
import { HeaderActions, type HeaderAction } from './categoryDoctors/HeaderActions';
import { confirmCall } from '../ui/contact/contactActions';
import { LastUpdated } from './categoryDoctors/LastUpdated';
import { ListFooter } from './categoryDoctors/ListFooter';
import { StatsBand } from './categoryDoctors/StatsBand';
import { useCategoryDoctors } from './categoryDoctors/useCategoryDoctors';
import { useMinimumRefresh } from './categoryDoctors/useMinimumRefresh';

const { spacing } = medicalDesignSystem;

const HEADER_ACTIONS: readonly HeaderAction[] = [
  {
    icon: 'search-outline',
    label: 'البحث في الأطباء',
    testID: 'category.header.search',
    onPress: () => dialogs.showDialog('البحث', 'ميزة البحث في الأطباء قريباً'),
  },
  {
    icon: 'options-outline',
    label: 'خيارات',
    testID: 'category.header.options',
    onPress: () => dialogs.showDialog('خيارات', 'المزيد من الخيارات قريباً'),
  },
];

function RowGap() {
  const { getSpacing } = useAppContext().responsive;
  return <View style={{ height: getSpacing(spacing.base) / 2 }} />;
}

interface DoctorRowProps {
  doctor: DoctorListItem;
  columns: number;
  gap: number;
  variant: 'default' | 'featured';
  isFavorite: boolean;
  onPress: (doctorId: string) => void;
  onFavoritePress: (doctorId: string) => void;
  onWhatsAppPress: (number: string) => void;
}

const DoctorRow = memo(function DoctorRow({
  doctor,
  columns,
  gap,
  variant,
  isFavorite,
  onPress,
  onFavoritePress,
  onWhatsAppPress,
}: DoctorRowProps) {
  const { name, specialtyId } = doctor;
  const handleCall = useCallback((phone: string) => confirmCall({ name, categoryId: specialtyId }, phone), [name, specialtyId]);
  return (
    <View
      testID={`category.list.item.${doctor.id}`}
      style={{ width: `${100 / columns}%`, paddingHorizontal: columns > 1 ? gap / 2 : gap }}
    >
      <MedicalDoctorCard
        doctor={doctor}
        variant={variant}
        isFavorite={isFavorite}
        onPress={onPress}
        onFavoritePress={onFavoritePress}
        onCallPress={handleCall}
        onWhatsAppPress={onWhatsAppPress}
      />
    </View>
  );
});

export function CategoryDoctorsScreen({ navigation, route }: RootStackScreenProps<'CategoryDoctors'>) {
  const { categoryId, categoryName } = route.params;
  const { theme, getSpacing, shouldUseScrollView } = useAppContext().responsive;
  const { doctors, stats, hasMore, loadingMore, moreFailed, fromCache, savedAt, refetch, loadMore } =
    useCategoryDoctors(categoryId);
  const { isFavorite, toggleFavorite } = useFavorites();
  const { refreshing, onRefresh } = useMinimumRefresh(refetch);
  const { width } = useWindowDimensions();
  const { columns, variant } = getListLayout(width);

  const category = getCategoryById(categoryId);
  const headerColor = getHeaderColor(category, theme.primary);
  const headerInk = textColorOn(headerColor);
  // The band describes the whole specialty; counted from the rows at hand only when the backend could not.
  const bandStats = useMemo(() => stats ?? getCategoryStats(doctors), [stats, doctors]);
  // A short window lets the header scroll away with the list, as the frame's own scrolling did.
  const headerScrolls = shouldUseScrollView();
  const gap = getSpacing(spacing.base);

  // Read at press time, so the row callbacks stay the same as pages arrive and the drawn rows are not
  // all drawn again for each page.
  const listed = useRef(doctors);
  useEffect(() => {
    listed.current = doctors;
  }, [doctors]);

  const openDoctor = useCallback(
    (doctorId: string) => {
      if (listed.current.some((doctor) => doctor.id === doctorId))
        navigation.navigate('DoctorDetails', { doctorId });
    },
    [navigation],
  );

  const handleWhatsApp = useCallback(
    (number: string) => {
      const doctor = findDoctorByNumber(listed.current, number);
      if (doctor) navigation.navigate('DoctorDetails', { doctorId: doctor.id });
    },
    [navigation],
  );

  const handleFavorite = useCallback((doctorId: string) => void toggleFavorite(doctorId), [toggleFavorite]);
  const handleEndReached = useCallback(() => void loadMore(), [loadMore]);

  const renderDoctor = useCallback<ListRenderItem<DoctorListItem>>(
    ({ item }) => (
      <DoctorRow
        doctor={item}
        columns={columns}
        gap={gap}
        variant={variant}
        isFavorite={isFavorite(item.id)}
        onPress={openDoctor}
        onFavoritePress={handleFavorite}
        onWhatsAppPress={handleWhatsApp}
      />
    ),
    [columns, gap, variant, isFavorite, openDoctor, handleFavorite, handleWhatsApp],
  );

  const header = (
    <Header
      title={categoryName}
      showBack
      onBackPress={() => navigation.goBack()}
      backgroundColor={headerColor}
      textColor={headerInk}
      rightComponent={<HeaderActions actions={HEADER_ACTIONS} color={headerInk} />}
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
        data={doctors}
        keyExtractor={(doctor) => doctor.id}
        numColumns={columns}
        renderItem={renderDoctor}
        ItemSeparatorComponent={RowGap}
        ListHeaderComponent={
          <>
            {headerScrolls && header}
            {category && <StatsBand stats={bandStats} colors={category.gradient} />}
            {fromCache && savedAt !== null && <LastUpdated savedAt={savedAt} />}
          </>
        }
        ListEmptyComponent={<EmptyDoctors onRefresh={onRefresh} refreshing={refreshing} />}
        ListFooterComponent={
          <ListFooter loadingMore={loadingMore} moreFailed={moreFailed} onRetry={handleEndReached} />
        }
        onEndReached={hasMore ? handleEndReached : undefined}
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
