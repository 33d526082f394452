import { useEffect, useState } from 'react';

import type { Doctor } from '../../backend/doctorRecords';
import { log } from '../../platform/log';
import { EnhancedDoctorsService } from '../../storage/enhancedDoctorsService';

const NOT_FOUND_TEXT = 'لم نجد هذه الصفحة في الدليل.';
const LOOKUP_FAILED_TEXT = 'تعذر تحميل هذه الصفحة.';

export interface DoctorDetailsState {
  doctor: Doctor | null;
  loading: boolean;
  error: string | null;
  /** When the page shows the device's copy because the phone is offline: that copy's sync time. */
  offlineSince: string | null;
}

export type DetailsView = 'loading' | 'error' | 'details';

export const detailsView = ({ loading, error, doctor }: DoctorDetailsState): DetailsView =>
  loading ? 'loading' : error !== null || doctor === null ? 'error' : 'details';

const LOADING: DoctorDetailsState = { doctor: null, loading: true, error: null, offlineSince: null };

async function lookUp(id: string): Promise<DoctorDetailsState> {
  const repository = EnhancedDoctorsService.getInstance();
  try {
    const doctor = await repository.getDoctorById(id);
    const offlineSince =
      doctor && !repository.getNetworkStatus() ? await repository.getCachedListTime() : null;
    return { doctor, loading: false, error: doctor ? null : NOT_FOUND_TEXT, offlineSince };
  } catch (failure) {
    log.error('خطأ في جلب بيانات الطبيب:', failure);
    return { doctor: null, loading: false, error: LOOKUP_FAILED_TEXT, offlineSince: null };
  }
}

/** The doctor from the repository, fetched when the page opens and whenever `doctorId` changes. */
export function useDoctorDetails(doctorId: string): DoctorDetailsState {
  // Each answer is kept with the id it is for: a new id shows the loading view until its own answer.
  const [answer, setAnswer] = useState<{ id: string; state: DoctorDetailsState } | null>(null);

  useEffect(() => {
    let current = true;
    void lookUp(doctorId).then((state) => {
      if (current) setAnswer({ id: doctorId, state });
    });
    return () => {
      current = false;
    };
  }, [doctorId]);

  return answer?.id === doctorId ? answer.state : LOADING;
}
