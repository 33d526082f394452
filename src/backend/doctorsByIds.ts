import { doctorsFromRows, type Doctor } from './doctorRecords';
import { problemFromAnswer } from './backendProblem';
import { supabase } from './supabase';

/**
 * Ids per request: keeps the address well below the length servers and proxies accept.
 * @internal
 */
export const DOCTORS_BY_IDS_CHUNK = 100;

function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < list.length; start += size) out.push(list.slice(start, start + size));
  return out;
}

/**
 * The listed doctors the backend still has, by id, in as few requests as the chunks allow.
 * Raises when the backend cannot answer, so the caller can turn to the device's copy instead.
 */
export async function getDoctorsByIds(ids: readonly string[]): Promise<Map<string, Doctor>> {
  const wanted = [...new Set(ids)];
  const answers = await Promise.all(
    chunks(wanted, DOCTORS_BY_IDS_CHUNK).map((chunk) => supabase.from('doctors').select('*').in('id', chunk)),
  );
  const found = new Map<string, Doctor>();
  for (const { data, error, status } of answers) {
    // The caller turns to the device's copy and logs that; no error line of its own here.
    if (error) throw problemFromAnswer(error, status, 'doctors by ids');
    for (const doctor of doctorsFromRows(data ?? [])) found.set(doctor.id, doctor);
  }
  return found;
}
