import { useEffect, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { log } from '../../platform/log';
import { EnhancedDoctorsService } from '../../storage/enhancedDoctorsService';

/**
 * The whole directory, read only while `wanted` holds: nearest first or open now with nothing typed
 * reach past the first page. Null until it is there, or when it cannot be read.
 */
export function useWholeDirectory(wanted: boolean): Doctor[] | null {
  const [doctors, setDoctors] = useState<Doctor[] | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    EnhancedDoctorsService.getInstance()
      .getAllDoctors()
      .then((all) => current && setDoctors(all))
      .catch((failure: unknown) => log.error('خطأ في البحث:', failure));
    return () => {
      current = false;
    };
  }, [wanted]);
  return wanted ? doctors : null;
}
