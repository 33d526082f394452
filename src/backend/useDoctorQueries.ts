/*
 * Gives screens doctor data as hooks built on one pattern: `useQueryState` holds the state, a
 * memoised `refetch` runs a query through it, and an effect calls `refetch` on mount. `run` keeps
 * its identity between renders, so the effect repeats when the id changes and not after each state
 * update.
 */
import { useCallback, useEffect } from 'react';

import { getAllDoctors, getDoctorById, getDoctorsByCategory } from './doctorQueries';
import type { DoctorListItem } from './doctorRecords';
import { useQueryState } from './useQueryState';

export function useDoctors() {
  const { state, run } = useQueryState<DoctorListItem[]>([]);
  const refetch = useCallback(
    () => run(getAllDoctors, 'فشل في جلب بيانات الأطباء', 'Error fetching doctors:'),
    [run],
  );
  useEffect(() => {
    void refetch();
  }, [refetch]);
  return { doctors: state.data, loading: state.loading, error: state.error, refetch };
}

export function useDoctorsByCategory(categoryId: string) {
  const { state, run } = useQueryState<DoctorListItem[]>([]);
  const refetch = useCallback(
    () =>
      run(
        () => getDoctorsByCategory(categoryId),
        'فشل في جلب أطباء التصنيف',
        'Error fetching doctors by category:',
      ),
    [run, categoryId],
  );
  // An empty id starts no query, so `loading` keeps its initial true. The guard is here and not in
  // `refetch`, which queries with whatever id it holds.
  useEffect(() => {
    if (categoryId) void refetch();
  }, [categoryId, refetch]);
  return { doctors: state.data, loading: state.loading, error: state.error, refetch };
}

export function useDoctor(id: string) {
  const { state, run } = useQueryState<DoctorListItem | null>(null);
  const refetch = useCallback(
    () => run(() => getDoctorById(id), 'فشل في جلب بيانات الطبيب', 'Error fetching doctor:'),
    [run, id],
  );
  useEffect(() => {
    if (id) void refetch();
  }, [id, refetch]);
  return { doctor: state.data, loading: state.loading, error: state.error, refetch };
}
