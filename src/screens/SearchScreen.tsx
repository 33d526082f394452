import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { RootStackScreenProps } from '../app/navigationTypes';
import type { Doctor } from '../backend/doctorRecords';
import { useEnhancedDoctors } from '../storage/useEnhancedDoctors';
import { BaseScreen } from '../ui/components/BaseScreen';
import { ResultRow } from './search/ResultRow';
import { SearchBar } from './search/SearchBar';
import { searchColors } from './search/searchColors';
import { ALL_SPECIALTIES } from './search/searchPlan';
import { LoadError, NoResults, OfflineNote, ResultsHeader, SearchSpinner } from './search/SearchStates';
import { SpecialtyFilter } from './search/SpecialtyFilter';
import { useSearchResults } from './search/useSearchResults';

const keyOf = (doctor: Doctor) => doctor.id;

export function SearchScreen({ navigation }: RootStackScreenProps<'Search'>) {
  const { doctors, loading, error, isOnline, cachedAt, searchDoctors, getDoctorsByCategory } =
    useEnhancedDoctors();
  const [query, setQuery] = useState('');
  const [specialty, setSpecialty] = useState(ALL_SPECIALTIES);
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
        {!isOnline && cachedAt !== null && <OfflineNote cachedAt={cachedAt} />}
        {filterShown && <SpecialtyFilter selected={specialty} onSelect={selectSpecialty} />}
        <ResultsHeader count={results.length} query={query} searching={searching} />
        {searching ? (
          <SearchSpinner testID="search.searching" text="جاري البحث..." />
        ) : results.length === 0 ? (
          <NoResults />
        ) : (
          <FlatList
            testID="search.results.list"
            data={results}
            keyExtractor={keyOf}
            renderItem={renderDoctor}
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            initialNumToRender={8}
            maxToRenderPerBatch={10}
            windowSize={7}
          />
        )}
      </>
    );
  };

  return (
    <BaseScreen
      testID="search"
      edges={['left', 'right', 'bottom']}
      backgroundColor={searchColors.page}
      enableScroll={false}
    >
      <View style={styles.body}>{renderBody()}</View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: searchColors.page },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
});
