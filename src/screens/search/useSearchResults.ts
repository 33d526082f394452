import { useCallback, useEffect, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { log } from '../../platform/log';
import { planSearch } from './searchPlan';

/** Records loaded per page of a typed search's matches. */
export const RESULTS_PAGE_SIZE = 50;

/** How long a search may run before the screen says it is searching: most answer well before. */
const SEARCHING_DELAY_MS = 300;

/**
 * A search the backend answers waits this long for the next keystroke, so typing sends one request.
 * @internal
 */
export const REMOTE_SEARCH_PAUSE_MS = 250;

export interface SearchSources {
  /** the directory's first page, shown while nothing is typed */
  doctors: Doctor[];
  /** how many doctors the directory holds */
  total: number;
  /** the directory's page after `after`, name order */
  nextPage(after: Doctor): Promise<Doctor[]>;
  /** ids of the matches of `text` (of one specialty when given), in the order they are listed */
  searchDoctorIds(text: string, specialty: string | null): Promise<string[]>;
  /** whether a typed search now goes to the backend rather than the device */
  searchesRemotely(): boolean;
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
  /** the text the results answer, exactly as typed */
  query: string;
  /** searches `text`: the results and `query` change together when it answers */
  setQuery(text: string): void;
  results: Doctor[];
  /** a search has run for longer than SEARCHING_DELAY_MS, or nothing has answered yet */
  searching: boolean;
  /** the count to show: every match (or, with nothing typed, the whole directory), of which `results` is the start */
  total: number;
  /** adds the next page of the matches, or of the directory with nothing typed */
  loadMore(): void;
}

/**
 * Runs a search on every text typed and on every change of the specialty or the list. The typed
 * text is not screen state: a keystroke renders nothing until its answer comes, and then the text
 * and its results are set in one update. Searches are not cancelled: only the newest one may set
 * the results.
 */
export function useSearchResults(specialty: string, sources: SearchSources, enabled: boolean): SearchResults {
  const {
    doctors,
    total,
    nextPage,
    searchDoctorIds,
    searchesRemotely,
    getDoctorsInOrder,
    getDoctorsByCategory,
  } = sources;
  const [answer, setAnswer] = useState<Answer>({ request: null, results: [], matches: null, loaded: 0 });
  const [slow, setSlow] = useState(false);
  const typed = useRef('');
  const newest = useRef<SearchRequest | null>(null);
  const slowTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      // answers that arrive after the screen has closed are dropped
      shown.current = false;
      clearTimeout(slowTimer.current);
      clearTimeout(pauseTimer.current);
    };
  }, []);

  const run = useCallback(
    (request: SearchRequest) => {
      newest.current = request;
      clearTimeout(slowTimer.current);
      clearTimeout(pauseTimer.current);
      const search = () => {
        slowTimer.current = setTimeout(() => {
          if (shown.current && newest.current === request) setSlow(true);
        }, SEARCHING_DELAY_MS);
        return runPlan(request, { searchDoctorIds, getDoctorsInOrder, getDoctorsByCategory })
          .catch((failure: unknown): Found => {
            log.error('خطأ في البحث:', failure);
            return { results: [], matches: null, loaded: 0 };
          })
          .then((found) => {
            if (!shown.current || newest.current !== request) return;
            clearTimeout(slowTimer.current);
            setAnswer({ request, ...found });
            setSlow(false);
          });
      };
      // The device answers each keystroke at once; the backend only once the typing pauses.
      if (planSearch(request.query, request.specialty).kind === 'text' && searchesRemotely()) {
        pauseTimer.current = setTimeout(() => void search(), REMOTE_SEARCH_PAUSE_MS);
      } else {
        void search();
      }
    },
    [searchDoctorIds, searchesRemotely, getDoctorsInOrder, getDoctorsByCategory],
  );

  useEffect(() => {
    if (enabled) run({ query: typed.current, specialty, doctors });
  }, [run, enabled, specialty, doctors]);

  const setQuery = useCallback(
    (text: string) => {
      typed.current = text;
      if (enabled) run({ query: text, specialty, doctors });
    },
    [run, enabled, specialty, doctors],
  );

  const { request, results, matches } = answer;
  const query = request?.query ?? '';
  const browsing = planSearch(query, request?.specialty ?? specialty).kind === 'all';
  // With nothing typed the answer is the first page itself: a newer one shows before the search runs again.
  const stale = browsing && request !== null && request.doctors !== doctors;
  const paging = useRef(false);
  const loadMore = useCallback(() => {
    if (paging.current || request === null || newest.current !== request) return;
    const { loaded } = answer;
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
  }, [answer, request, matches, results, browsing, total, nextPage, getDoctorsInOrder]);

  return {
    query,
    setQuery,
    results: stale ? doctors : results,
    searching: enabled && (slow || request === null),
    total: matches !== null ? matches.length : browsing ? Math.max(total, results.length) : results.length,
    loadMore,
  };
}
