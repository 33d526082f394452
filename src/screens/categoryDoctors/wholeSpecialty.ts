import { useCallback, useEffect, useRef, useState } from 'react';

import { CATEGORY_PAGE_SIZE, getDoctorsByCategoryPage } from '../../backend/doctorQueries';
import type { Doctor } from '../../backend/doctorRecords';
import { EnhancedDoctorsService } from '../../storage/enhancedDoctorsService';

// More than any specialty holds; the device reads a specialty by its index in one statement.
const WHOLE = 1_000_000;
// A backend that keeps sending full pages is not trusted beyond this many.
const MAX_PAGES = 400;

async function fromBackend(categoryId: string): Promise<Doctor[] | null> {
  const doctors: Doctor[] = [];
  for (let pages = 0; pages < MAX_PAGES; pages++) {
    const last = doctors[doctors.length - 1];
    const page = await getDoctorsByCategoryPage(categoryId, last && { name: last.name, id: last.id });
    if (page === null) return null;
    doctors.push(...page);
    if (page.length < CATEGORY_PAGE_SIZE) break;
  }
  return doctors;
}

const fromDevice = (categoryId: string): Promise<Doctor[]> =>
  EnhancedDoctorsService.getInstance().getStoredPage(categoryId, undefined, WHOLE);

/**
 * Every doctor of a specialty, for a filter or an order that the pages cannot give: from the device
 * once the directory is there, else from the backend, else whatever part the device holds.
 */
export async function loadWholeSpecialty(categoryId: string): Promise<Doctor[]> {
  const repository = EnhancedDoctorsService.getInstance();
  if (await repository.isDirectoryComplete()) return fromDevice(categoryId);
  return (await fromBackend(categoryId)) ?? fromDevice(categoryId);
}

/** The whole specialty, read while `wanted` holds; null until it is there. */
export function useWholeSpecialty(categoryId: string, wanted: boolean) {
  const [loaded, setLoaded] = useState<{ categoryId: string; doctors: Doctor[] } | null>(null);
  const run = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++run.current;
    const doctors = await loadWholeSpecialty(categoryId);
    if (mine === run.current) setLoaded({ categoryId, doctors });
  }, [categoryId]);

  const missing = wanted && loaded?.categoryId !== categoryId;
  useEffect(() => {
    if (missing) void reload();
  }, [missing, reload]);

  useEffect(
    () => () => {
      // an answer after the screen has closed is dropped
      run.current += 1;
    },
    [],
  );

  return {
    doctors: wanted && loaded?.categoryId === categoryId ? loaded.doctors : null,
    reload: wanted ? reload : null,
  };
}
