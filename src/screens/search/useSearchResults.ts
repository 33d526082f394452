import { useEffect, useMemo, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { log } from '../../platform/log';
import { planSearch } from './searchPlan';

export interface SearchSources {
  doctors: Doctor[];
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
  { searchDoctors, getDoctorsByCategory }: SearchSources,
): Promise<Doctor[]> {
  const plan = planSearch(query, specialty);
  if (plan.kind === 'all') return doctors;
  if (plan.kind === 'specialty') return getDoctorsByCategory(plan.specialty);
  const found = await searchDoctors(plan.text);
  return plan.specialty === null ? found : found.filter((doctor) => doctor.category_id === plan.specialty);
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
): { results: Doctor[]; searching: boolean } {
  const { doctors, searchDoctors, getDoctorsByCategory } = sources;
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
    runPlan(request, { doctors: request.doctors, searchDoctors, getDoctorsByCategory })
      .catch((failure: unknown) => {
        log.error('خطأ في البحث:', failure);
        return [];
      })
      .then((results) => {
        if (shown.current && newest.current === request) setAnswer({ request, results });
      });
  }, [request, enabled, searchDoctors, getDoctorsByCategory]);

  return { results: answer.results, searching: enabled && answer.request !== request };
}
