import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '../app/navigationTypes';
import type { Doctor } from '../backend/doctorRecords';
import { useEnhancedDoctors } from '../storage/useEnhancedDoctors';
import { ResultRow } from './search/ResultRow';
import { SearchBar } from './search/SearchBar';
import { searchColors } from './search/searchColors';
import { ALL_SPECIALTIES } from './search/searchPlan';
import { ActiveFilter } from './search/ActiveFilter';
import { getCategoryById } from '../reference/categories';
import { LoadError, NoResults, OfflineNote, ResultsHeader, SearchSpinner } from './search/SearchStates';
import { SpecialtyFilter } from './search/SpecialtyFilter';
import { useSearchResults } from './search/useSearchResults';

const keyOf = (doctor: Doctor) => doctor.id;

// The results list is the screen's only scroller (the directory can hold tens of thousands of
// doctors, so it must stay virtualised): the panel and the header scroll with it, while the search
// row stays above it and keeps its focus from keystroke to keystroke.
export function SearchScreen({ navigation, route }: RootStackScreenProps<'Search'>) {
  const { doctors, loading, error, isOnline, cachedAt, searchDoctors, getDoctorsByCategory } =
    useEnhancedDoctors();
  const [query, setQuery] = useState('');
  const [specialty, setSpecialty] = useState(route.params?.categoryId ?? ALL_SPECIALTIES);
  const filter = specialty === ALL_SPECIALTIES ? undefined : getCategoryById(specialty);
  const [filterShown, setFilterShown] = useState(false);
  const { results, searching } = useSearchResults(
    query,
    specialty,
    { doctors, searchDoctors, getDoctorsByCategory },
    !loading && error === null,
  );

  const openDoctor = useCallback(
    (doctorId: string) => navigation.navigate('DoctorDetails', { doctorId }),
    [navigation],
  );
  const renderDoctor = useCallback<ListRenderItem<Doctor>>(
    ({ item }) => <ResultRow doctor={item} onOpen={openDoctor} />,
    [openDoctor],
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
          data={results}
          keyExtractor={keyOf}
          renderItem={renderDoctor}
          ListHeaderComponent={
            <>
              {!isOnline && cachedAt !== null && <OfflineNote cachedAt={cachedAt} />}
              {filterShown && <SpecialtyFilter selected={specialty} onSelect={selectSpecialty} />}
              <ResultsHeader count={results.length} query={query} searching={searching} />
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
