import { useCallback, useEffect, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { wholeSpecialty } from '../../storage/doctorsRepository';

/**
 * The whole specialty (as much of it as one read can give while the directory is not on the device),
 * read while `wanted` holds; null until it is there.
 */
export function useWholeSpecialty(categoryId: string, wanted: boolean) {
  const [loaded, setLoaded] = useState<{ categoryId: string; doctors: Doctor[] } | null>(null);
  const run = useRef(0);

  const reload = useCallback(async () => {
    const mine = ++run.current;
    const doctors = await wholeSpecialty(categoryId).then(
      (answer) => answer.list,
      () => [],
    );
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
