/*
 * Reads a narrowed specialty in two steps: the whole ordered list of ids first, then the records
 * for a slice of it, with a further slice on `loadMore`. Each result carries the key of the
 * request it answers, and only one matching the current key is shown. `run` numbers the loads so
 * that a late answer can be dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { log } from '../../platform/log';
import type { Coordinates } from '../../reference/distance';
import { doctorsInOrder, narrowedIds } from '../../storage/doctorsRepository';

const PAGE_SIZE = 20;

interface Loaded {
  key: string;
  ids: string[];
  doctors: Doctor[];
}

/**
 * Made from the coordinates' values, so a new `origin` object for the same position gives the same
 * key.
 */
const keyOf = (categoryId: string, origin: Coordinates | null, openNow: boolean) =>
  JSON.stringify([categoryId, origin?.latitude, origin?.longitude, openNow]);

/**
 * Nearest first and/or open now over a whole specialty, read while `wanted` holds: the order comes
 * from the stored places and hours, the records a page at a time as the list scrolls.
 */
export function useNarrowedSpecialty(
  categoryId: string,
  origin: Coordinates | null,
  openNow: boolean,
  wanted: boolean,
) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const run = useRef(0);
  const paging = useRef(false);
  const key = keyOf(categoryId, origin, openNow);

  const reload = useCallback(async () => {
    const mine = ++run.current;
    paging.current = false;
    // A failed read becomes an empty result under the same key, so the caller gets an empty list
    // instead of waiting on null.
    const next = await narrowedIds(categoryId, { origin, openNow })
      .then(async (ids) => ({ key, ids, doctors: await doctorsInOrder(ids.slice(0, PAGE_SIZE)) }))
      .catch((failure: unknown) => {
        log.warn('📱 Narrowed specialty not read:', failure);
        return { key, ids: [], doctors: [] };
      });
    if (mine === run.current) setLoaded(next);
  }, [categoryId, origin, openNow, key]);

  useEffect(() => {
    if (wanted) void reload();
  }, [wanted, reload]);

  useEffect(
    () => () => {
      // an answer after the screen has closed is dropped
      run.current += 1;
    },
    [],
  );

  // After a change of filter the old result is hidden at once, and `doctors` is null until the new
  // one lands.
  const current = wanted && loaded?.key === key ? loaded : null;
  const loadMore = useCallback(() => {
    if (!current || paging.current || current.doctors.length >= current.ids.length) return;
    const mine = run.current;
    paging.current = true;
    setLoadingMore(true);
    // With 45 ids and 20 records held, this reads 20 to 39, and the next call the last five.
    const from = current.doctors.length;
    doctorsInOrder(current.ids.slice(from, from + PAGE_SIZE))
      .then((page) => {
        if (mine === run.current) setLoaded({ ...current, doctors: current.doctors.concat(page) });
      })
      .catch((failure: unknown) => log.warn('📱 Narrowed page not read:', failure))
      .finally(() => {
        if (mine === run.current) paging.current = false;
        setLoadingMore(false);
      });
  }, [current]);

  return {
    doctors: current?.doctors ?? null,
    /** how many doctors the narrowed specialty holds */
    total: current?.ids.length ?? 0,
    hasMore: current !== null && current.doctors.length < current.ids.length,
    loadingMore,
    loadMore,
    reload: wanted ? reload : null,
  };
}
