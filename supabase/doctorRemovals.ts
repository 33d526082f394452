// Test support: what the anonymous key learns of doctors it cannot read, on any engine.
import type { SupabaseClient } from '@supabase/supabase-js';

const BEGINNING = '1970-01-01T00:00:00+00:00';
const FIRST_STAMP = 0;

async function allIds(client: SupabaseClient): Promise<string[]> {
  const ids: string[] = [];
  for (;;) {
    const { data, error } = await client
      .from('doctors')
      .select('id')
      .order('id')
      .range(ids.length, ids.length + 999);
    if (error) throw error;
    ids.push(...data.map((row: { id: string }) => row.id));
    if (data.length < 1000) return ids;
  }
}

/** What each kind of anonymous request at the tombstones answers: status and error code. */
export interface Refusal {
  name: string;
  status: number;
  code: string | null;
}

/**
 * Writes doctors with the service key (one switched off, one deleted, one hidden from the start, one
 * switched back on) and reads the removals with the anon key, against what each key reads itself.
 */
export async function checkRemovalsAgainstPolicy(anon: SupabaseClient, service: SupabaseClient, tag: string) {
  const doctors = service.from('doctors');
  const id = (name: string) => `${tag}-${name}`;
  const { error } = await doctors.insert(
    [
      { id: id('kept'), name: 'د. باقي', specialty: 'عام', phone: '07700000001' },
      { id: id('off'), name: 'د. موقوف', specialty: 'عام', phone: '07700000002' },
      { id: id('gone'), name: 'د. محذوف', specialty: 'عام' },
      { id: id('hidden'), name: 'د. مخفي', specialty: 'عام', is_active: false },
      { id: id('back'), name: 'د. عائد', specialty: 'عام', is_active: false },
    ],
    { defaultToNull: false },
  );
  if (error) throw error;
  for (const write of [
    doctors.update({ is_active: false }).eq('id', id('off')),
    doctors.delete().eq('id', id('gone')),
    doctors.update({ is_active: true }).eq('id', id('back')),
  ]) {
    const { error: failed } = await write;
    if (failed) throw failed;
  }

  const answer = await anon.rpc('get_doctor_removals_after', { since: FIRST_STAMP });
  if (answer.error) throw answer.error;
  const rows = answer.data as Record<string, unknown>[];
  const removed = rows.map((row) => String(row.id));
  const listed = await allIds(anon);
  const stored = await allIds(service);
  const withoutSince = await anon.rpc('get_doctor_removals', { since: null });
  // The version before asks by time: still answered, from the same tombstones.
  const byTime = await anon.rpc('get_doctor_removals', { since: BEGINNING });

  const since = { since: FIRST_STAMP };
  const attempts: [string, PromiseLike<{ status: number; error: { code?: string } | null }>][] = [
    ['read the tombstones', anon.from('doctor_removals').select('*')],
    ['write a tombstone', anon.from('doctor_removals').insert({ id: id('forged') })],
    ['move a tombstone', anon.from('doctor_removals').update({ removed_at: BEGINNING }).eq('id', id('gone'))],
    ['drop a tombstone', anon.from('doctor_removals').delete().eq('id', id('gone'))],
    ['ask the removals for a name', anon.rpc('get_doctor_removals_after', since).select('id,name')],
    ['call a tombstone trigger', anon.rpc('record_doctor_deletions')],
  ];
  const refusals: Refusal[] = [];
  for (const [name, attempt] of attempts) {
    const { status, error: refused } = await attempt;
    refusals.push({ name, status, code: refused?.code ?? null });
  }
  const after = await anon.rpc('get_doctor_removals_after', since);

  return {
    /** Every field of every removal row, sorted and joined. */
    fields: [...new Set(rows.map((row) => Object.keys(row).sort().join(',')))],
    removed,
    /** Ids the service key reads and the anon key does not: every one must be among the removals. */
    hidden: stored.filter((doctor) => !listed.includes(doctor)),
    /** Removals the anon key can read after all: must be none. */
    stillListed: removed.filter((doctor) => listed.includes(doctor)),
    /** Removals the table no longer holds: deleted doctors. */
    deleted: removed.filter((doctor) => !stored.includes(doctor)),
    ids: { kept: id('kept'), off: id('off'), gone: id('gone'), hidden: id('hidden'), back: id('back') },
    withoutSince: withoutSince.data,
    /** The same ids by the time-ordered function. */
    removedByTime: (byTime.data as { id: string }[] | null)?.map((row) => row.id).sort(),
    refusals,
    /** The removals once more, after the refused writes: unchanged. */
    removedAfterRefusals: (after.data as { id: string }[] | null)?.map((row) => row.id),
  };
}
