import { md5 } from 'js-md5';

import { fetchIdBuckets, fetchIdsInBucket } from '../backend/doctorChanges';
import { getDoctorsByIds } from '../backend/doctorsByIds';
import { putDoctors, removeDoctors } from './deviceDirectory';
import type { DirectoryStore } from './directoryStore';

/** About this many ids per bucket: a bucket that differs costs one small answer of ids. */
const IDS_PER_BUCKET = 400;
const MIN_BUCKETS = 16;
const MAX_BUCKETS = 1024;

/** A power of two between the bounds, so both sides agree on the buckets for any size. */
function bucketCountFor(ids: number): number {
  let count = MIN_BUCKETS;
  while (count < MAX_BUCKETS && count * IDS_PER_BUCKET < ids) count *= 2;
  return count;
}

interface DeviceBucket {
  ids: string[];
  checksum: number;
}

const TWO_TO_32 = 4_294_967_296;

/** Ids hashed between two yields to the event loop, so a large directory makes no long task. */
const IDS_PER_SLICE = 2000;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The same buckets as the backend's `get_doctor_id_buckets`: by the first 32 bits of the id's md5, summed over the next 32. */
async function idBuckets(ids: readonly string[], bucketCount: number): Promise<Map<number, DeviceBucket>> {
  const buckets = new Map<number, DeviceBucket>();
  for (const [at, id] of ids.entries()) {
    if (at > 0 && at % IDS_PER_SLICE === 0) await nextTurn();
    const hex = md5(id);
    const bucket = parseInt(hex.slice(0, 8), 16) % bucketCount;
    const entry = buckets.get(bucket) ?? { ids: [], checksum: 0 };
    entry.ids.push(id);
    entry.checksum = (entry.checksum + parseInt(hex.slice(8, 16), 16)) % TWO_TO_32;
    buckets.set(bucket, entry);
  }
  return buckets;
}

export interface Reconciled {
  removed: number;
  added: number;
}

/**
 * Brings the device's ids in line with the backend's listed ids: ids the backend does not list are
 * removed, listed ones the device lacks are fetched. Only buckets whose count or checksum differ are
 * asked for their ids, so a device in step costs one small answer.
 */
export async function reconcileIds(store: DirectoryStore): Promise<Reconciled> {
  const deviceIds = await store.ids();
  const bucketCount = bucketCountFor(deviceIds.length);
  const [server, device] = await Promise.all([
    fetchIdBuckets(bucketCount),
    idBuckets(deviceIds, bucketCount),
  ]);
  const serverBuckets = new Map(server.map((entry) => [entry.bucket, entry]));
  const stray: string[] = [];
  const missing: string[] = [];
  for (let bucket = 0; bucket < bucketCount; bucket++) {
    const mine = device.get(bucket) ?? { ids: [], checksum: 0 };
    const theirs = serverBuckets.get(bucket) ?? { ids: 0, checksum: 0 };
    if (mine.ids.length === theirs.ids && mine.checksum === theirs.checksum) continue;
    const listed =
      theirs.ids === 0 ? new Set<string>() : new Set(await fetchIdsInBucket(bucketCount, bucket));
    const held = new Set(mine.ids);
    stray.push(...mine.ids.filter((id) => !listed.has(id)));
    missing.push(...[...listed].filter((id) => !held.has(id)));
  }
  await removeDoctors(stray);
  const found = missing.length > 0 ? await getDoctorsByIds(missing) : new Map();
  await putDoctors([...found.values()]);
  return { removed: stray.length, added: found.size };
}
