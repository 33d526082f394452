import { useEffect, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { loadWholeSpecialty } from '../categoryDoctors/wholeSpecialty';

const EMERGENCY_CATEGORY = 'emergency';

/**
 * The city's emergency departments: the directory's active entries of the emergency specialty, from
 * the device once the directory is there, so they stay listed offline.
 */
export function useEmergencyDepartments() {
  const [state, setState] = useState<{ departments: Doctor[]; loading: boolean }>({
    departments: [],
    loading: true,
  });
  useEffect(() => {
    let current = true;
    void loadWholeSpecialty(EMERGENCY_CATEGORY).then((departments) => {
      if (current) setState({ departments, loading: false });
    });
    return () => {
      current = false;
    };
  }, []);
  return state;
}
