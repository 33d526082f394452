/*
 * Loads the emergency departments and keeps the list, the loading flag and the problem in one
 * state. Mounting, the directory listener and a retry share one load function, and its run number
 * lets only the newest answer through.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { emergencyDepartments } from '../../storage/doctorsRepository';
import { problemText, type ProblemText } from '../../storage/problemText';
import { useDirectoryChanges } from '../../storage/useDirectoryChanges';

const EMERGENCY_CATEGORY = 'emergency';

interface EmergencyDepartmentsState {
  departments: Doctor[];
  loading: boolean;
  /** Neither the backend nor the device could give the departments. */
  problem: ProblemText | null;
}

/**
 * The city's emergency departments as the repository answers, from the device once the directory is
 * there, so they stay listed offline.
 */
export function useEmergencyDepartments() {
  const [state, setState] = useState<EmergencyDepartmentsState>({
    departments: [],
    loading: true,
    problem: null,
  });
  // Number of the newest load. With loads 1 and 2 under way, the answer to 1 finds 2 here and is
  // dropped.
  const latest = useRef(0);
  const load = useCallback(() => {
    const run = ++latest.current;
    void emergencyDepartments().then(
      ({ list }) => {
        if (run === latest.current) setState({ departments: list, loading: false, problem: null });
      },
      (failure: unknown) => {
        if (run === latest.current)
          setState({ departments: [], loading: false, problem: problemText(failure) });
      },
    );
  }, []);
  useEffect(() => {
    load();
    return () => {
      // An answer that arrives after unmounting no longer matches.
      latest.current += 1;
    };
  }, [load]);
  const problem = state.problem !== null;
  useDirectoryChanges(
    { touches: (change) => change.categories.has(EMERGENCY_CATEGORY), onOnline: () => problem },
    load,
  );
  // Only a retry brings the loading state back; other reloads keep the old view until their answer
  // arrives.
  const retry = useCallback(() => {
    setState((current) => ({ ...current, loading: true, problem: null }));
    load();
  }, [load]);
  return { ...state, retry };
}
