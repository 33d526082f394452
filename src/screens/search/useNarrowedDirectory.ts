import { useCallback, useEffect, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { log } from '../../platform/log';
import type { Coordinates } from '../../reference/distance';
import { doctorsInOrder, narrowedIds } from '../../storage/doctorsRepository';
import { RESULTS_PAGE_SIZE } from './useSearchResults';

export interface NarrowedDirectory {
  /** the loaded start of the narrowed directory, in its order; null until the first page is there */
  doctors: Doctor[] | null;
  /** how many doctors the narrowed directory holds */
  total: number;
  loadMore(): void;
}

interface Loaded {
  origin: Coordinates | null;
  openNow: boolean;
  ids: string[];
  doctors: Doctor[];
}

/**
 * Nearest first and/or open now over the whole directory, read only while `wanted` holds: the order
 * comes from the stored places and hours, and the records a page at a time.
 */
export function useNarrowedDirectory(
  wanted: boolean,
  origin: Coordinates | null,
  openNow: boolean,
): NarrowedDirectory {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const run = useRef(0);
  const paging = useRef(false);

  useEffect(() => {
    const mine = ++run.current;
    if (!wanted) return;
    narrowedIds(null, { origin, openNow })
      .then(async (ids) => {
        const doctors = await doctorsInOrder(ids.slice(0, RESULTS_PAGE_SIZE));
        if (mine === run.current) setLoaded({ origin, openNow, ids, doctors });
      })
      .catch((failure: unknown) => log.error('خطأ في البحث:', failure));
    return () => {
      // an answer for older settings, or after the screen has closed, is dropped
      run.current += 1;
    };
  }, [wanted, origin, openNow]);

  const loadMore = useCallback(() => {
    if (!loaded || paging.current || loaded.doctors.length >= loaded.ids.length) return;
    const mine = run.current;
    paging.current = true;
    const from = loaded.doctors.length;
    doctorsInOrder(loaded.ids.slice(from, from + RESULTS_PAGE_SIZE))
      .then((page) => {
        if (mine === run.current) setLoaded({ ...loaded, doctors: loaded.doctors.concat(page) });
      })
      .catch((failure: unknown) => log.error('خطأ في البحث:', failure))
      .finally(() => {
        paging.current = false;
      });
  }, [loaded]);

  // A page read for other settings is not shown.
  const current = wanted && loaded?.origin === origin && loaded.openNow === openNow ? loaded : null;
  return { doctors: current?.doctors ?? null, total: current?.ids.length ?? 0, loadMore };
}
