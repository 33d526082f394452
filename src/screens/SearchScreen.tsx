/*
 * Joins the search state to its view: the hook starts from the route's optional category, and its
 * whole result is spread into the view.
 */
import { useCallback } from 'react';

import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { SearchView } from './search/SearchView';
import { useSearchScreen } from './search/useSearchScreen';

export function SearchScreen({ navigation, route }: RootStackScreenProps<'Search'>) {
  const state = useSearchScreen(route.params?.categoryId);
  // Keeps the same function between renders while navigation is unchanged.
  const openDoctor = useCallback(
    (doctorId: string) => navigation.navigate('DoctorDetails', { doctorId }),
    [navigation],
  );
  return <SearchView {...state} onOpenDoctor={openDoctor} />;
}
