import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../navigation/navigationTypes';
import type { Doctor } from '../backend/doctorRecords';
import { useEnhancedDoctors } from '../storage/useEnhancedDoctors';
import { ResultRow } from './search/ResultRow';
import { SearchBar } from './search/SearchBar';
import { searchColors } from './search/searchColors';
import { ALL_SPECIALTIES, planSearch } from './search/searchPlan';
import { useNarrowedDirectory } from './search/useNarrowedDirectory';
import { NearbyBar, type NearbyColors } from './nearby/NearbyBar';
import { narrowAndOrder } from './nearby/nearbyRules';
import { useNearby } from './nearby/useNearby';
import { ActiveFilter } from './search/ActiveFilter';
import { getCategoryById } from '../reference/categories';
import { LoadError, NoResults, OfflineNote, ResultsHeader, SearchSpinner } from './search/SearchStates';
import { SpecialtyFilter } from './search/SpecialtyFilter';
import { useSearchResults } from './search/useSearchResults';

const keyOf = (doctor: Doctor) => doctor.id;

const NEARBY_COLORS: NearbyColors = {
  accent: searchColors.accent,
  onAccent: searchColors.onAccent,
  chip: searchColors.panel,
  text: searchColors.text,
  border: searchColors.border,
  noticeBackground: searchColors.chip,
  noticeText: searchColors.text,
};

// The results list is the screen's only scroller (the directory can hold tens of thousands of
// doctors, so it must stay virtualised): the panel and the header scroll with it, while the search
// row stays above it and keeps its focus from keystroke to keystroke.
export function SearchScreen({ navigation, route }: RootStackScreenProps<'Search'>) {
  const {
    doctors,
    total,
    nextPage,
    loading,
    error,
    isOnline,
    cachedAt,
    searchDoctorIds,
    getDoctorsInOrder,
    getDoctorsByCategory,
  } = useEnhancedDoctors();
  const [query, setQuery] = useState('');
  const [specialty, setSpecialty] = useState(route.params?.categoryId ?? ALL_SPECIALTIES);
  const filter = specialty === ALL_SPECIALTIES ? undefined : getCategoryById(specialty);
  const [filterShown, setFilterShown] = useState(false);
  const {
    results,
    searching,
    total: count,
    loadMore,
  } = useSearchResults(
    query,
    specialty,
    { doctors, total, nextPage, searchDoctorIds, getDoctorsInOrder, getDoctorsByCategory },
    !loading && error === null,
  );
  const nearby = useNearby();
  const narrowed = nearby.origin !== null || nearby.openNow;
  // With nothing typed the results are the directory's first page: the filters narrow the whole
  // directory instead, ordered from the stored places and hours and loaded a page at a time.
  const browsing = planSearch(query, specialty).kind === 'all';
  const wholeDirectory = narrowed && browsing;
  const everyone = useNarrowedDirectory(wholeDirectory, nearby.origin, nearby.openNow);
  // The pages arrive filtered and in order already; this adds the distance texts.
  const { doctors: shown, distances } = useMemo(
    () =>
      narrowAndOrder(wholeDirectory && everyone.doctors ? everyone.doctors : results, {
        origin: nearby.origin,
        openNow: nearby.openNow,
      }),
    [wholeDirectory, everyone.doctors, results, nearby.origin, nearby.openNow],
  );
  const narrowing = wholeDirectory && everyone.doctors === null;
  const shownCount = wholeDirectory && !narrowing ? everyone.total : narrowed ? shown.length : count;

  const openDoctor = useCallback(
    (doctorId: string) => navigation.navigate('DoctorDetails', { doctorId }),
    [navigation],
  );
  const renderDoctor = useCallback<ListRenderItem<Doctor>>(
    ({ item }) => <ResultRow doctor={item} distance={distances.get(item.id)} onOpen={openDoctor} />,
    [openDoctor, distances],
  );
  const clearFilter = useCallback(() => setSpecialty(ALL_SPECIALTIES), []);
  const selectSpecialty = useCallback((id: string) => {
    setSpecialty(id);
    setFilterShown(false);
  }, []);

  const renderBody = () => {
    if (loading) return <SearchSpinner testID="search.loading" text="جاري تحميل البيانات..." />;
    if (error !== null) return <LoadError message={error} />;
    return (
      <>
        <SearchBar
          query={query}
          onChangeQuery={setQuery}
          filterShown={filterShown}
          onToggleFilter={() => setFilterShown((shown) => !shown)}
        />
        {filter && <ActiveFilter name={filter.name} onClear={clearFilter} />}
        <FlatList
          testID="search.results.list"
          // The last results stay while the next search runs: an emptied list would remount every card.
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderDoctor}
          ListHeaderComponent={
            <>
              {!isOnline && cachedAt !== null && <OfflineNote cachedAt={cachedAt} />}
              {filterShown && <SpecialtyFilter selected={specialty} onSelect={selectSpecialty} />}
              <NearbyBar nearby={nearby} colors={NEARBY_COLORS} testID="search.nearby" />
              <ResultsHeader count={shownCount} query={query} searching={searching || narrowing} />
            </>
          }
          ListEmptyComponent={
            searching ? (
              <SearchSpinner testID="search.searching" text="جاري البحث..." />
            ) : (
              <NoResults specialtyName={filter?.name} onSearchAll={clearFilter} />
            )
          }
          contentContainerStyle={styles.content}
          style={styles.list}
          onEndReached={wholeDirectory ? everyone.loadMore : narrowed ? undefined : loadMore}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          initialNumToRender={8}
          maxToRenderPerBatch={10}
          windowSize={7}
        />
      </>
    );
  };

  return (
    <SafeAreaView testID="search" role="main" edges={['left', 'right', 'bottom']} style={styles.screen}>
      {renderBody()}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: searchColors.page },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 16 },
});
