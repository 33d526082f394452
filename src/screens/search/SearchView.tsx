/*
 * Lays out the search screen purely from the state it is given. An error takes over the whole
 * body; otherwise the search row, the filter chip and the download line stay above either a
 * loading view or the results list. Input goes up through callbacks such as `setQuery` and
 * `loadMore`, and its effect comes back as new props.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Doctor } from '../../backend/doctorRecords';
import { FreshnessLine } from '../../ui/components/FreshnessLine';
import { RETRY_TEXT } from '../../storage/problemText';
import { StateView, type StateColors } from '../../ui/components/StateView';
import { NearbyBar, type NearbyColors } from '../nearby/NearbyBar';
import { ActiveFilter } from './ActiveFilter';
import { DownloadLine } from './DownloadLine';
import { ResultRow } from './ResultRow';
import { ResultsHeader } from './ResultsHeader';
import { SearchBar } from './SearchBar';
import { SpecialtyFilter } from './SpecialtyFilter';
import type { SearchScreenState } from './useSearchScreen';
import { useTheme } from '../../ui/theme/ThemeProvider';
import { themedStyles } from '../../ui/theme/themedStyles';

/**
 * Extends the screen state, so a whole state object can be spread in with `onOpenDoctor` as the
 * one addition.
 */
export interface SearchViewProps extends SearchScreenState {
  onOpenDoctor: (doctorId: string) => void;
}

/**
 * React tells rows apart by this key, so ids must be unique within `doctors`.
 */
const keyOf = (doctor: Doctor) => doctor.id;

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
  const theme = useTheme();
  const styles = useStyles();
  // The accent pair is the one `ActiveFilter` uses for its chip, so a control that is on looks
  // alike in both places.
  const nearbyColors = useMemo<NearbyColors>(
    () => ({
      accent: theme.action,
      onAccent: theme.onAction,
      chip: theme.surface,
      text: theme.textStrong,
      border: theme.hairline,
      noticeBackground: theme.quietFill,
      noticeText: theme.textStrong,
    }),
    [theme],
  );
  const stateColors = useMemo<StateColors>(
    () => ({ title: theme.textStrong, text: theme.textSubtle, accent: theme.action }),
    [theme],
  );
  // `distances` and `isFavorite` belong in the dependencies although `doctors` may stay the same
  // array: a new `renderItem` is what makes the list draw its visible rows again, and without it
  // they would keep an old heart or distance. The memo in `ResultRow` then limits the work to rows
  // whose values differ. A doctor without a place gets `undefined` from the map, which the
  // optional `distance` allows.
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

  // Called as a function and not rendered as a component: a component defined here would be a new
  // type on each render, and React would remount the search field, losing its text and focus.
  const renderBody = () => {
    // Tested first, so an error replaces the search row as well as the list. Without a `problem`
    // the title falls back to the general one and the message to the `error` text.
    if (error !== null) {
      return (
        <StateView
          kind="error"
          testID="search.error"
          picture={{ icon: 'cloud-offline-outline' }}
          title={problem?.title ?? 'تعذر تحميل البيانات'}
          message={problem?.message ?? error}
          action={{ title: RETRY_TEXT, icon: 'refresh-outline', onPress: retry, testID: 'search.retry' }}
          colors={stateColors}
        />
      );
    }
    // The search row keeps its place in this fragment whichever branch follows, so the field stays
    // mounted when the loading view gives way to the list. While `loading` is true, an empty query
    // shows the loading view; a typed one shows the list, whose empty component then tells a
    // running search from one that found nothing.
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
            message="جارٍ تحميل البيانات…"
            colors={stateColors}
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
                    ink={theme.textStrong}
                    fill={theme.quietFill}
                    style={styles.offline}
                  />
                )}
                {filterShown && <SpecialtyFilter selected={specialty} onSelect={selectSpecialty} />}
                <NearbyBar nearby={nearby} colors={nearbyColors} testID="search.nearby" />
                <ResultsHeader count={count} query={query} searching={searching} />
              </>
            }
            ListEmptyComponent={
              searching ? (
                <StateView
                  kind="loading"
                  testID="search.searching"
                  message="جارٍ البحث…"
                  colors={stateColors}
                />
              ) : (
                <StateView
                  kind="empty"
                  testID="search.empty"
                  picture={{ icon: 'search-outline' }}
                  // With a specialty filter on, the empty state names it and offers to search every specialty.
                  title={filterName ? `لا توجد نتائج في «${filterName}»` : 'لا توجد نتائج'}
                  message="لم نتمكن من العثور على نتائج تطابق بحثك"
                  hint={filterName ? undefined : 'جرب البحث بكلمات مختلفة أو تغيير التصنيف'}
                  action={
                    filterName
                      ? {
                          title: 'البحث في كل التخصصات',
                          onPress: clearFilter,
                          testID: 'search.empty.all',
                          colors: { fill: theme.action, ink: theme.onAction },
                        }
                      : undefined
                  }
                  colors={stateColors}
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

  // The top edge is left out, so no inset is added there.
  return (
    <SafeAreaView testID="search" role="main" edges={['left', 'right', 'bottom']} style={styles.screen}>
      {renderBody()}
    </SafeAreaView>
  );
}

/**
 * `flex: 1` gives the list the height left under the search row, and virtualising needs that
 * bounded height. The content uses `flexGrow` instead: it fills the list when there are few rows
 * or none, yet can still grow past it and scroll.
 */
const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.canvas },
  list: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 16 },
  offline: { marginHorizontal: 16, marginTop: 12 },
}));
