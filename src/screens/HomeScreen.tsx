/*
 * Builds the start page: a welcome card, quick actions, a sideways row of popular categories and a
 * grid of all of them. It keeps no state of its own; both category sections come from the fixed
 * catalogue, and each press ends in a navigation call. Category cards in either section share one
 * handler and one render function, which tells the sections apart by name.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useResponsive, medicalDesignSystem } from '../ui/theme';
import type { MainTabScreenProps } from '../navigation/navigationTypes';
import { categories, getCategoryById, getPopularCategories, type Category } from '../reference/categories';
import { BaseScreen } from '../ui/components/BaseScreen';
import { CategoryCard } from '../ui/components/CategoryCard';
import { Header } from '../ui/components/Header';
import { QuickActions, type QuickActionId } from './home/QuickActions';
import { SectionHeading } from './home/SectionHeading';
import { WelcomeCard } from './home/WelcomeCard';

type HomeNavigation = MainTabScreenProps<'Home'>['navigation'];

const { spacing } = medicalDesignSystem;
// Free space after the last item, so the content clears the floating tab bar.
const TAB_BAR_CLEARANCE = 120;
// Unscaled on purpose: two cards of half the window minus 30 leave exactly this much on each side
// and between them.
const GRID_MARGIN = spacing.lg;
// The catalogue is fixed, so the popular row is too.
const POPULAR = getPopularCategories();
/**
 * Route parameters for the quick action. The pharmacy card in the grid opens the same route
 * without openNow and nearestIfAllowed, so the two entrances ask for different things. The written
 * name is used only if the catalogue has no such category.
 */
const PHARMACIES_OPEN_NOW = {
  categoryId: 'pharmacy',
  categoryName: getCategoryById('pharmacy')?.name ?? 'الصيدليات',
  openNow: true,
  nearestIfAllowed: true,
};

export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const { getTabHeight, getTabSafeBottom } = useResponsive();

  const handleSearchPress = useCallback(() => navigation.navigate('Search'), [navigation]);

  const handleCategoryPress = useCallback(
    (category: Category) =>
      navigation.navigate('CategoryDoctors', { categoryId: category.id, categoryName: category.name }),
    [navigation],
  );

  // The last else takes whatever id is not named above it, so a new quick action needs its own
  // branch or it will open the announcements.
  const handleQuickAction = useCallback(
    (id: QuickActionId) => {
      if (id === 'emergency') navigation.navigate('Emergency');
      else if (id === 'pharmaciesOpen') navigation.navigate('CategoryDoctors', PHARMACIES_OPEN_NOW);
      else if (id === 'search') navigation.navigate('Search');
      else navigation.navigate('Announcements');
    },
    [navigation],
  );

  // A category can stand in both sections, so the section is part of the test id:
  // home.popular.cardiology and home.grid.cardiology stay distinct. The key needs no such prefix,
  // as it must be unique only within its own row or grid. Only grid cards get a bottom margin; the
  // popular row spaces its cards with gap.
  const renderCategory = (category: Category, section: 'popular' | 'grid') => (
    <CategoryCard
      key={category.id}
      category={category}
      onPress={() => handleCategoryPress(category)}
      testID={`home.${section}.${category.id}`}
      style={section === 'grid' ? styles.gridCard : undefined}
    />
  );

  // The bottom padding is at least 120 and grows with the tab bar: a height of 80, a safe area of
  // 34 and a gap of 20 would give 134.
  return (
    <BaseScreen
      testID="home"
      edges={['left', 'right']}
      showHeader
      headerComponent={<Header title="سلمورا" showSearch onSearchPress={handleSearchPress} />}
      contentContainerStyle={{
        paddingBottom: Math.max(TAB_BAR_CLEARANCE, getTabHeight() + getTabSafeBottom() + spacing.lg),
      }}
    >
      <WelcomeCard />
      <QuickActions onPress={handleQuickAction} />

      <SectionHeading title="الأكثر طلبًا" icon="trending-up" directional />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="home.popular"
        contentContainerStyle={styles.popularRow}
      >
        {POPULAR.map((category) => renderCategory(category, 'popular'))}
      </ScrollView>

      <SectionHeading title="جميع التخصصات" icon="grid" />
      <View testID="home.grid" style={styles.grid}>
        {categories.map((category) => renderCategory(category, 'grid'))}
      </View>
      <View style={styles.closingGap} />
    </BaseScreen>
  );
}

/**
 * space-between pushes the two cards of a row to the edges, so the gap between them is whatever
 * their widths leave. Cards of 150 in a window of 360 leave 60, or 20 for each side and the
 * middle. A lone last card stays at the start of its row.
 */
const styles = StyleSheet.create({
  popularRow: {
    paddingHorizontal: GRID_MARGIN,
    // Room below for the cards' shadow, which the row would otherwise cut off.
    paddingBottom: spacing.sm,
    gap: spacing.base,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: GRID_MARGIN,
  },
  gridCard: { marginBottom: spacing.lg },
  closingGap: { height: spacing['2xl'] },
});
