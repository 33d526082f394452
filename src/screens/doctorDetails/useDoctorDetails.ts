import { useCallback, useEffect, useRef, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { changeTouches } from '../../storage/directoryChanges';
import { doctor as readDoctor } from '../../storage/doctorsRepository';
import { problemText, type ProblemText } from '../../storage/problemText';
import { useDirectoryChanges } from '../../storage/useDirectoryChanges';

const NOT_FOUND_TEXT = 'لم نجد هذه الصفحة في الدليل.';

export interface DoctorDetailsState {
  doctor: Doctor | null;
  loading: boolean;
  error: string | null;
  /** The backend could not be asked and the device does not hold the doctor. */
  problem: ProblemText | null;
  /** When the page shows the device's copy because the backend was out of reach: that copy's time. */
  offlineSince: string | null;
}

export type DetailsView = 'loading' | 'problem' | 'error' | 'details';

export const detailsView = ({ loading, error, doctor, problem }: DoctorDetailsState): DetailsView =>
  loading ? 'loading' : problem ? 'problem' : error !== null || doctor === null ? 'error' : 'details';

const LOADING: DoctorDetailsState = {
  doctor: null,
  loading: true,
  error: null,
  problem: null,
  offlineSince: null,
};

async function lookUp(id: string): Promise<DoctorDetailsState> {
  try {
    const { doctor, savedAt } = await readDoctor(id);
    return {
      doctor,
      loading: false,
      error: doctor ? null : NOT_FOUND_TEXT,
      problem: null,
      offlineSince: savedAt === null ? null : new Date(savedAt).toISOString(),
    };
  } catch (failure) {
    return { doctor: null, loading: false, error: null, problem: problemText(failure), offlineSince: null };
  }
}

/**
 * The doctor as the repository answers, read when the page opens, whenever `doctorId` changes, when
 * the stored directory changes this doctor, and on `retry`.
 */
export function useDoctorDetails(doctorId: string): DoctorDetailsState & { retry: () => void } {
  // Each answer is kept with the id it is for: a new id shows the loading view until its own answer.
  const [answer, setAnswer] = useState<{ id: string; state: DoctorDetailsState } | null>(null);
  const latest = useRef(0);

  const load = useCallback(() => {
    const run = ++latest.current;
    void lookUp(doctorId).then((state) => {
      if (run === latest.current) setAnswer({ id: doctorId, state });
    });
  }, [doctorId]);

  useEffect(() => {
    load();
    return () => {
      latest.current += 1;
    };
  }, [load]);

  const shown = answer?.id === doctorId ? answer.state : null;
  useDirectoryChanges(
    {
      touches: (change) => changeTouches(change, [doctorId]),
      onOnline: () => shown?.problem != null,
    },
    load,
  );

  const retry = useCallback(() => {
    setAnswer(null);
    load();
  }, [load]);
  return { ...(shown ?? LOADING), retry };
}
