import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Doctor } from '../../backend/doctorRecords';
import { FreshnessLine } from '../../ui/components/FreshnessLine';
import { RETRY_TEXT } from '../../storage/problemText';
import { StateView, type StateColors } from '../../ui/components/StateView';
import { searchPalette } from '../../ui/theme/palettes/search';
import { NearbyBar, type NearbyColors } from '../nearby/NearbyBar';
import { ActiveFilter } from './ActiveFilter';
import { DownloadLine } from './DownloadLine';
import { ResultRow } from './ResultRow';
import { ResultsHeader } from './ResultsHeader';
import { SearchBar } from './SearchBar';
import { SpecialtyFilter } from './SpecialtyFilter';
import type { SearchScreenState } from './useSearchScreen';

export interface SearchViewProps extends SearchScreenState {
  onOpenDoctor: (doctorId: string) => void;
}

const keyOf = (doctor: Doctor) => doctor.id;

const NEARBY_COLORS: NearbyColors = {
  accent: searchPalette.action,
  onAccent: searchPalette.onAction,
  chip: searchPalette.surface,
  text: searchPalette.text,
  border: searchPalette.border,
  noticeBackground: searchPalette.quietFill,
  noticeText: searchPalette.text,
};

const STATE_COLORS: StateColors = {
  title: searchPalette.text,
  text: searchPalette.secondaryText,
  accent: searchPalette.action,
};

// The results list is the screen's only scroller (the directory can hold tens of thousands of
// doctors, so it must stay virtualised): the panel and the header scroll with it, while the search
// row stays above it and keeps its focus from keystroke to keystroke.
export function SearchView({
  loading,
  download,
  error,
  problem,
  retry,
  offlineSince,
  query,
  setQuery,
  specialty,
  filterName,
  filterShown,
  toggleFilter,
  selectSpecialty,
  clearFilter,
  nearby,
  doctors,
  distances,
  count,
  searching,
  loadMore,
  isFavorite,
  toggleFavorite,
  onOpenDoctor,
}: SearchViewProps) {
  const renderDoctor = useCallback<ListRenderItem<Doctor>>(
    ({ item }) => (
      <ResultRow
        doctor={item}
        distance={distances.get(item.id)}
        isFavorite={isFavorite(item.id)}
        onOpen={onOpenDoctor}
        onFavoritePress={toggleFavorite}
      />
    ),
    [onOpenDoctor, distances, isFavorite, toggleFavorite],
  );

  const renderBody = () => {
    if (error !== null) {
      return (
        <StateView
          kind="error"
          testID="search.error"
          picture={{ icon: 'cloud-offline-outline' }}
          title={problem?.title ?? 'خطأ في تحميل البيانات'}
          message={problem?.message ?? error}
          action={{ title: RETRY_TEXT, icon: 'refresh-outline', onPress: retry, testID: 'search.retry' }}
          colors={STATE_COLORS}
        />
      );
    }
    return (
      <>
        <SearchBar onChangeQuery={setQuery} filterShown={filterShown} onToggleFilter={toggleFilter} />
        {filterName !== null && <ActiveFilter name={filterName} onClear={clearFilter} />}
        <DownloadLine text={download} />
        {loading && query === '' ? (
          // Typing already searches: only the list with nothing typed waits for its first page.
          <StateView
            kind="loading"
            testID="search.loading"
            message="جاري تحميل البيانات..."
            colors={STATE_COLORS}
          />
        ) : (
          <FlatList
            testID="search.results.list"
            // The last results stay while the next search runs: an emptied list would remount every card.
            data={doctors}
            keyExtractor={keyOf}
            renderItem={renderDoctor}
            ListHeaderComponent={
              <>
                {offlineSince !== null && (
                  <FreshnessLine
                    savedAt={offlineSince}
                    testID="search.offline"
                    lead="غير متصل بالإنترنت"
                    ink={searchPalette.text}
                    fill={searchPalette.quietFill}
                    style={styles.offline}
                  />
                )}
                {filterShown && <SpecialtyFilter selected={specialty} onSelect={selectSpecialty} />}
                <NearbyBar nearby={nearby} colors={NEARBY_COLORS} testID="search.nearby" />
                <ResultsHeader count={count} query={query} searching={searching} />
              </>
            }
            ListEmptyComponent={
              searching ? (
                <StateView
                  kind="loading"
                  testID="search.searching"
                  message="جارٍ البحث…"
                  colors={STATE_COLORS}
                />
              ) : (
                <StateView
                  kind="empty"
                  testID="search.empty"
                  picture={{ sign: '🔍' }}
                  // With a specialty filter on, the empty state names it and offers to search every specialty.
                  title={filterName ? `لا توجد نتائج في ${filterName}` : 'لا توجد نتائج'}
                  message="لم نتمكن من العثور على نتائج تطابق بحثك"
                  hint={filterName ? undefined : 'جرب البحث بكلمات مختلفة أو تغيير التصنيف'}
                  action={
                    filterName
                      ? {
                          title: 'البحث في كل التخصصات',
                          onPress: clearFilter,
                          testID: 'search.empty.all',
                          colors: { fill: searchPalette.action, ink: searchPalette.onAction },
                        }
                      : undefined
                  }
                  colors={STATE_COLORS}
                />
              )
            }
            contentContainerStyle={styles.content}
            style={styles.list}
            onEndReached={loadMore}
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
    <SafeAreaView testID="search" role="main" edges={['left', 'right', 'bottom']} style={styles.screen}>
      {renderBody()}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: searchPalette.background },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 16 },
  offline: { marginHorizontal: 16, marginTop: 12 },
});
