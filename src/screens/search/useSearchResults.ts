import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { log } from '../../platform/log';
import { planSearch } from './searchPlan';

export interface SearchSources {
  /** the directory's first page, shown while nothing is typed */
  doctors: Doctor[];
  /** how many doctors the directory holds */
  total: number;
  /** the directory's page after `after`, name order */
  nextPage(after: Doctor): Promise<Doctor[]>;
  searchDoctors(text: string): Promise<Doctor[]>;
  getDoctorsByCategory(categoryId: string): Promise<Doctor[]>;
}

interface SearchRequest {
  query: string;
  specialty: string;
  doctors: Doctor[];
}

async function runPlan(
  { query, specialty, doctors }: SearchRequest,
  { searchDoctors, getDoctorsByCategory }: Pick<SearchSources, 'searchDoctors' | 'getDoctorsByCategory'>,
): Promise<Doctor[]> {
  const plan = planSearch(query, specialty);
  if (plan.kind === 'all') return doctors;
  if (plan.kind === 'specialty') return getDoctorsByCategory(plan.specialty);
  const found = await searchDoctors(plan.text);
  return plan.specialty === null ? found : found.filter((doctor) => doctor.category_id === plan.specialty);
}

export interface SearchResults {
  results: Doctor[];
  searching: boolean;
  /** the count to show: with nothing typed, the whole directory's, of which `results` is the start */
  total: number;
  /** with nothing typed, adds the directory's next page */
  loadMore(): void;
}

/**
 * Runs a search on every change of the text, the specialty or the list. Searches are not
 * cancelled: only the newest one may set the results, and `searching` stays on until it is done.
 */
export function useSearchResults(
  query: string,
  specialty: string,
  sources: SearchSources,
  enabled: boolean,
): SearchResults {
  const { doctors, total, nextPage, searchDoctors, getDoctorsByCategory } = sources;
  const request = useMemo<SearchRequest>(() => ({ query, specialty, doctors }), [query, specialty, doctors]);
  const [answer, setAnswer] = useState<{ request: SearchRequest | null; results: Doctor[] }>({
    request: null,
    results: [],
  });
  const newest = useRef<SearchRequest | null>(null);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      // answers that arrive after the screen has closed are dropped
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled) return;
    newest.current = request;
    runPlan(request, { searchDoctors, getDoctorsByCategory })
      .catch((failure: unknown) => {
        log.error('خطأ في البحث:', failure);
        return [];
      })
      .then((results) => {
        if (shown.current && newest.current === request) setAnswer({ request, results });
      });
  }, [request, enabled, searchDoctors, getDoctorsByCategory]);

  const [more, setMore] = useState<{ request: SearchRequest | null; doctors: Doctor[] }>({
    request: null,
    doctors: [],
  });
  const browsing = planSearch(query, specialty).kind === 'all';
  const results = useMemo(
    () =>
      more.request === answer.request && more.doctors.length > 0
        ? answer.results.concat(more.doctors)
        : answer.results,
    [answer, more],
  );
  const paging = useRef(false);
  const loadMore = useCallback(() => {
    const last = results[results.length - 1];
    if (!browsing || paging.current || !last || results.length >= total || answer.request !== request) return;
    paging.current = true;
    nextPage(last)
      .then((page) => {
        if (shown.current && newest.current === request) {
          setMore((current) => ({
            request,
            doctors: current.request === request ? current.doctors.concat(page) : page,
          }));
        }
      })
      .catch((failure: unknown) => log.error('خطأ في البحث:', failure))
      .finally(() => {
        paging.current = false;
      });
  }, [browsing, results, total, answer.request, request, nextPage]);

  return {
    results,
    searching: enabled && answer.request !== request,
    total: browsing ? Math.max(total, results.length) : results.length,
    loadMore,
  };
}
