import { useCallback, useMemo } from 'react';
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
import { useDoctorsByCategory } from '../backend/useDoctorQueries';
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
import { StatsBand } from './categoryDoctors/StatsBand';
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

export function CategoryDoctorsScreen({ navigation, route }: RootStackScreenProps<'CategoryDoctors'>) {
  const { categoryId, categoryName } = route.params;
  const { theme, getSpacing, shouldUseScrollView } = useAppContext().responsive;
  const { doctors, refetch } = useDoctorsByCategory(categoryId);
  const { isFavorite, toggleFavorite } = useFavorites();
  const { refreshing, onRefresh } = useMinimumRefresh(refetch);
  const { width } = useWindowDimensions();
  const { columns, variant } = getListLayout(width);

  const category = getCategoryById(categoryId);
  const headerColor = getHeaderColor(category, theme.primary);
  const headerInk = textColorOn(headerColor);
  const stats = useMemo(() => getCategoryStats(doctors), [doctors]);
  // On a short window the frame scrolls the whole screen, and a list scrolling inside it would break.
  const frameScrolls = shouldUseScrollView();
  const gap = getSpacing(spacing.base);

  const openDoctor = useCallback(
    (doctorId: string) => {
      if (doctors.some((doctor) => doctor.id === doctorId))
        navigation.navigate('DoctorDetails', { doctorId });
    },
    [doctors, navigation],
  );

  const handleWhatsApp = useCallback(
    (number: string) => {
      const doctor = findDoctorByNumber(doctors, number);
      if (doctor) navigation.navigate('DoctorDetails', { doctorId: doctor.id });
    },
    [doctors, navigation],
  );

  const handleFavorite = useCallback((doctorId: string) => void toggleFavorite(doctorId), [toggleFavorite]);

  const renderDoctor = useCallback<ListRenderItem<DoctorListItem>>(
    ({ item }) => (
      <View
        testID={`category.list.item.${item.id}`}
        style={{ width: `${100 / columns}%`, paddingHorizontal: gap / 2 }}
      >
        <MedicalDoctorCard
          doctor={item}
          variant={variant}
          isFavorite={isFavorite(item.id)}
          onPress={openDoctor}
          onFavoritePress={handleFavorite}
          onCallPress={() => dialogs.showDialog('اتصال', `سيتم الاتصال بـ ${item.name}`)}
          onWhatsAppPress={handleWhatsApp}
        />
      </View>
    ),
    [columns, gap, variant, isFavorite, openDoctor, handleFavorite, handleWhatsApp],
  );

  return (
    <BaseScreen
      testID="category"
      edges={['left', 'right', 'bottom']}
      showHeader
      headerComponent={
        <Header
          title={categoryName}
          showBack
          onBackPress={() => navigation.goBack()}
          backgroundColor={headerColor}
          textColor={headerInk}
          rightComponent={<HeaderActions actions={HEADER_ACTIONS} color={headerInk} />}
        />
      }
      backgroundColor={theme.background}
      enableScroll={false}
      refreshing={refreshing}
      onRefresh={onRefresh}
    >
      {category && <StatsBand stats={stats} colors={category.gradient} />}
      <FlatList
        // A new column count needs a new list: FlatList cannot change numColumns in place.
        key={`columns-${columns}`}
        testID="category.list"
        data={doctors}
        keyExtractor={(doctor) => doctor.id}
        numColumns={columns}
        renderItem={renderDoctor}
        ItemSeparatorComponent={RowGap}
        ListEmptyComponent={<EmptyDoctors onRefresh={onRefresh} refreshing={refreshing} />}
        contentContainerStyle={[styles.content, { paddingHorizontal: gap / 2, paddingBottom: gap }]}
        style={styles.list}
        showsVerticalScrollIndicator={false}
        scrollEnabled={!frameScrolls}
        refreshControl={
          frameScrolls ? undefined : (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[theme.primary]}
              tintColor={theme.primary}
              progressBackgroundColor={theme.surface}
            />
          )
        }
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={10}
        removeClippedSubviews={false}
      />
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1 },
});
