/*
 * Shows the stored favourites as doctor cards under a count band, or a loading, error or empty
 * view in their place. useFavoriteDoctors supplies the state and the actions, and body chooses the
 * view from them. entryCount stands for the stored entries and doctors for those that were found,
 * so the two can differ. A pressed card opens the doctor's details, while its heart goes to remove
 * from the hook.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useResponsive, medicalDesignSystem, withAlpha } from '../ui/theme';
import type { MainTabScreenProps } from '../navigation/navigationTypes';
import type { Doctor } from '../backend/doctorRecords';
import { BaseScreen } from '../ui/components/BaseScreen';
import { DoctorCard } from '../ui/components/DoctorCard';
import { Header } from '../ui/components/Header';
import { RETRY_TEXT } from '../storage/problemText';
import { StateView } from '../ui/components/StateView';
import { FavoritesBand } from './favorites/FavoritesBand';
import { useFavoriteDoctors } from './favorites/useFavoriteDoctors';

const { spacing } = medicalDesignSystem;
const MIN_END_SPACE = 100;

export function FavoritesScreen() {
  const navigation = useNavigation<MainTabScreenProps<'Favorites'>['navigation']>();
  const { theme, getSpacing, getTabHeight, getTabSafeBottom, shouldUseScrollView } = useResponsive();
  const { entryCount, doctors, loading, cachedAt, problem, retry, remove } = useFavoriteDoctors();
  // The larger value wins. A tab height of 60, a safe area of 20 and a gap of 16 make 96, so 100
  // is used; with a safe area of 34 the sum is 110 and replaces it.
  const endSpace = Math.max(MIN_END_SPACE, getTabHeight() + getTabSafeBottom() + getSpacing(spacing.base));

  // The list must name both values the row uses, or cards would go on calling an outdated
  // navigation or remove.
  const renderDoctor = useCallback<ListRenderItem<Doctor>>(
    ({ item }) => (
      <View role="listitem">
        <DoctorCard
          doctor={item}
          variant="favourites"
          isFavorite
          onPress={(doctorId) => navigation.navigate('DoctorDetails', { doctorId })}
          onFavoritePress={remove}
        />
      </View>
    ),
    [navigation, remove],
  );

  // The order of the checks matters: loading comes before empty, so a first visit does not claim
  // there are no favourites while they are still being read.
  const body = () => {
    // Later visits keep the list on screen while it is read again.
    if (loading && doctors.length === 0) {
      return <StateView kind="loading" testID="favorites.loading" message="جارٍ تحميل المفضلة…" />;
    }
    // An error takes the whole screen only when there is nothing else to show. With 3 entries and
    // 1 doctor found the list stays up; with 3 entries and none found this view appears.
    if (problem && doctors.length === 0 && entryCount > 0) {
      return (
        <StateView
          kind="error"
          testID="favorites.problem"
          picture={{ icon: 'cloud-offline-outline', backdrop: withAlpha(theme.primary, '15') }}
          title={problem.title}
          titleLevel={2}
          message={problem.message}
          action={{ title: RETRY_TEXT, icon: 'refresh-outline', onPress: retry, testID: 'favorites.retry' }}
        />
      );
    }
    // Tests the entries, not the doctors: two stored favourites that cannot be found go on to the
    // band, which then reports none found.
    if (entryCount === 0) {
      return (
        <StateView
          kind="empty"
          testID="favorites.empty"
          // A glyph, not the gift-heart emoji: a browser without an emoji font draws that as a box.
          picture={{
            icon: 'heart-circle',
            backdrop: [withAlpha(theme.primary, '10'), withAlpha(theme.primaryLight, '20')],
          }}
          title="لا توجد مفضلات"
          titleLevel={2}
          message={'لم تُضف شيئًا إلى المفضلة بعد.\nابحث عن طبيب أو صيدلية أو مختبر واضغط القلب لإضافته.'}
          colors={{ accent: theme.accent }}
        />
      );
    }
    // Repeated category ids are passed on as they are, because the band counts them. With no rows
    // the list role is dropped, so no list without items is announced.
    return (
      <>
        <FavoritesBand categoryIds={doctors.map((doctor) => doctor.category_id)} cachedAt={cachedAt} />
        <FlatList
          testID="favorites.list"
          role={doctors.length > 0 ? 'list' : undefined}
          data={doctors}
          keyExtractor={(doctor) => doctor.id}
          renderItem={renderDoctor}
          style={styles.list}
          contentContainerStyle={{
            paddingHorizontal: getSpacing(spacing.base),
            paddingTop: getSpacing(spacing.base),
            paddingBottom: endSpace,
          }}
          showsVerticalScrollIndicator={false}
          // On a short window the frame scrolls the whole screen; a list scrolling inside it would fight it.
          scrollEnabled={!shouldUseScrollView()}
        />
      </>
    );
  };

  // The bottom edge is left out because endSpace already includes the safe area, which would
  // otherwise be counted twice.
  return (
    <BaseScreen
      testID="favorites"
      edges={['left', 'right']}
      showHeader
      headerComponent={<Header title="المفضلة" />}
      backgroundColor={theme.background}
      enableScroll={false}
    >
      {body()}
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
