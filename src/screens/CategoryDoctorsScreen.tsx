/*
 * Connects the category doctors view to navigation. Route parameters go into the hook, the state
 * it returns is spread into the view, and the view's events come back as navigation calls. Opening
 * a doctor is handed to the hook instead of the view, so the hook decides when it happens.
 */
import { useCallback } from 'react';

import type { RootStackScreenProps } from '../navigation/navigationTypes';
import { CategoryDoctorsView } from './categoryDoctors/CategoryDoctorsView';
import { useCategoryDoctorsScreen } from './categoryDoctors/useCategoryDoctorsScreen';

export function CategoryDoctorsScreen({ navigation, route }: RootStackScreenProps<'CategoryDoctors'>) {
  // Both flags are optional in the route and count as false when a caller leaves them out.
  const { categoryId, categoryName, openNow = false, nearestIfAllowed = false } = route.params;
  const openDoctor = useCallback(
    (doctorId: string) => navigation.navigate('DoctorDetails', { doctorId }),
    [navigation],
  );
  const state = useCategoryDoctorsScreen(categoryId, openNow, openDoctor, nearestIfAllowed);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const search = useCallback(() => navigation.navigate('Search', { categoryId }), [navigation, categoryId]);
  const emergency = useCallback(() => navigation.navigate('Emergency'), [navigation]);
  return (
    <CategoryDoctorsView
      {...state}
      categoryName={categoryName}
      onBack={goBack}
      onSearch={search}
      onEmergency={emergency}
    />
  );
}
