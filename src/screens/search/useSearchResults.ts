import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { log } from '../../platform/log';
import { planSearch } from './searchPlan';

/** Records loaded per page of a typed search's matches. */
export const RESULTS_PAGE_SIZE = 50;

export interface SearchSources {
  /** the directory's first page, shown while nothing is typed */
  doctors: Doctor[];
  /** how many doctors the directory holds */
  total: number;
  /** the directory's page after `after`, name order */
  nextPage(after: Doctor): Promise<Doctor[]>;
  /** ids of the matches of `text` (of one specialty when given), in the order they are listed */
  searchDoctorIds(text: string, specialty: string | null): Promise<string[]>;
  /** the doctors of `ids`, in that order */
  getDoctorsInOrder(ids: readonly string[]): Promise<Doctor[]>;
  getDoctorsByCategory(categoryId: string): Promise<Doctor[]>;
}

interface SearchRequest {
  query: string;
  specialty: string;
  doctors: Doctor[];
}

interface Found {
  results: Doctor[];
  /** every match of a typed search, of which `results` holds the loaded start */
  matches: string[] | null;
  /** how many of `matches` have been loaded */
  loaded: number;
}

interface Answer extends Found {
  request: SearchRequest | null;
}

async function runPlan(
  { query, specialty, doctors }: SearchRequest,
  sources: Pick<SearchSources, 'searchDoctorIds' | 'getDoctorsInOrder' | 'getDoctorsByCategory'>,
): Promise<Found> {
  const plan = planSearch(query, specialty);
  if (plan.kind === 'all') return { results: doctors, matches: null, loaded: 0 };
  if (plan.kind === 'specialty') {
    return { results: await sources.getDoctorsByCategory(plan.specialty), matches: null, loaded: 0 };
  }
  // A short text can match most of the directory: only the first page's records are read.
  const matches = await sources.searchDoctorIds(plan.text, plan.specialty);
  const first = matches.slice(0, RESULTS_PAGE_SIZE);
  return { results: await sources.getDoctorsInOrder(first), matches, loaded: first.length };
}

function withoutShown(results: readonly Doctor[], page: readonly Doctor[]): Doctor[] {
  const shown = new Set(results.map((doctor) => doctor.id));
  return page.filter((doctor) => !shown.has(doctor.id));
}

export interface SearchResults {
  results: Doctor[];
  searching: boolean;
  /** the count to show: every match (or, with nothing typed, the whole directory), of which `results` is the start */
  total: number;
  /** adds the next page of the matches, or of the directory with nothing typed */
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
  const { doctors, total, nextPage, searchDoctorIds, getDoctorsInOrder, getDoctorsByCategory } = sources;
  const request = useMemo<SearchRequest>(() => ({ query, specialty, doctors }), [query, specialty, doctors]);
  const [answer, setAnswer] = useState<Answer>({ request: null, results: [], matches: null, loaded: 0 });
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
    runPlan(request, { searchDoctorIds, getDoctorsInOrder, getDoctorsByCategory })
      .catch((failure: unknown): Found => {
        log.error('خطأ في البحث:', failure);
        return { results: [], matches: null, loaded: 0 };
      })
      .then((found) => {
        if (shown.current && newest.current === request) setAnswer({ request, ...found });
      });
  }, [request, enabled, searchDoctorIds, getDoctorsInOrder, getDoctorsByCategory]);

  const browsing = planSearch(query, specialty).kind === 'all';
  const paging = useRef(false);
  const loadMore = useCallback(() => {
    if (paging.current || answer.request !== request) return;
    const { results, matches, loaded } = answer;
    let next: Promise<{ page: Doctor[]; loaded: number }> | null = null;
    if (matches !== null && loaded < matches.length) {
      const ids = matches.slice(loaded, loaded + RESULTS_PAGE_SIZE);
      next = getDoctorsInOrder(ids).then((page) => ({ page, loaded: loaded + ids.length }));
    } else if (browsing && results.length > 0 && results.length < total) {
      next = nextPage(results[results.length - 1]).then((page) => ({ page, loaded }));
    }
    if (!next) return;
    paging.current = true;
    next
      .then(({ page, loaded: through }) => {
        if (!shown.current || newest.current !== request) return;
        setAnswer((current) =>
          current.request === request
            ? {
                ...current,
                results: current.results.concat(withoutShown(current.results, page)),
                loaded: through,
              }
            : current,
        );
      })
      .catch((failure: unknown) => log.error('خطأ في البحث:', failure))
      .finally(() => {
        paging.current = false;
      });
  }, [answer, request, browsing, total, nextPage, getDoctorsInOrder]);

  const { results, matches } = answer;
  return {
    results,
    searching: enabled && answer.request !== request,
    total: matches !== null ? matches.length : browsing ? Math.max(total, results.length) : results.length,
    loadMore,
  };
}
