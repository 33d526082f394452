/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmdirSync, rmSync, statfsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { anonFetch } from './test/hostile';
import { nodeFetch } from './test/nodeFetch';
import { startScratchBackend, type ScratchBackend } from './test/scratch';

const DISK_SIZE = '320m';
/** What is left free once the disk is "full": below the engine's reserve, above nothing. */
const LEFT_FREE = 4 * 1024 * 1024;
/** A request on a full disk used to hang for ever; this is how long we wait before calling it hung. */
const ANSWER_WITHIN_MS = 10_000;

/** A small tmpfs of our own, or the reason there cannot be one (not root, no mount in a container). */
function mountSmallDisk(): { dir: string } | { reason: string } {
  const dir = mkdtempSync(join(tmpdir(), 'full-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', `size=${DISK_SIZE}`, 'tmpfs', dir], { stdio: 'pipe' });
    return { dir };
  } catch (error) {
    // The mount failed, so this is still a plain empty directory and rmdir is enough. The first
    // line of the error is kept to fit in the suite's title.
    rmdirSync(dir);
    return { reason: (error as Error).message.split('\n')[0] };
  }
}

/**
 * Runs while the file loads and not in a hook, because the choice between describe and
 * describe.skip has to be made before any test is registered.
 */
const disk = mountSmallDisk();
const onSmallDisk = 'dir' in disk ? describe : describe.skip;

onSmallDisk(`PGlite on a disk that fills up${'reason' in disk ? ` (skipped: ${disk.reason})` : ''}`, () => {
  // Jest runs the body of a skipped describe too, to collect its tests, so nothing at this level
  // may assume that the mount exists.
  const root = 'dir' in disk ? disk.dir : '';
  const dataDir = join(root, 'data');
  const filler = join(root, 'filler');
  let backend: ScratchBackend | undefined;

  // Writes one file that takes all free space but leftFree: with 300 MB free and 4 MB to leave, it
  // is 296 MB long. Remove an earlier filler first, because free space is measured while the old
  // file still counts, and the write then replaces it.
  const fill = (leftFree = LEFT_FREE): void => {
    const { bavail, bsize } = statfsSync(root);
    writeFileSync(filler, Buffer.alloc(Math.max(bavail * bsize - leftFree, 0)));
  };
  const insert = (id: string): Promise<Response> => {
    const { url, serviceKey } = backend as ScratchBackend;
    return nodeFetch(`${url}/rest/v1/doctors`, {
      method: 'POST',
      headers: { apikey: serviceKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id, name: `قرص ${id}`, specialty: 'عام' }),
      signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
    });
  };
  const read = (id: string): Promise<Response> => {
    const { url, anonKey } = backend as ScratchBackend;
    return anonFetch(url, anonKey, `/rest/v1/doctors?select=id&id=eq.${id}`, {
      signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
    });
  };

  beforeAll(async () => {
    backend = await startScratchBackend({ dataDir });
    // Stored while there is still room; the tests below read this row to tell whether reading
    // works.
    expect((await insert('disk-before')).status).toBe(201);
  }, 120_000);

  afterAll(async () => {
    // The backend has to stop before umount, which fails while a process still holds files open on
    // the mount.
    await backend?.stop();
    rmSync(filler, { force: true });
    execFileSync('umount', [root]);
    rmdirSync(root);
  });

  it('refuses a write with 507, keeps reading, and writes again once space returns', async () => {
    fill();
    const refused = await insert('disk-full');
    expect(refused.status).toBe(507);
    expect(await refused.json()).toMatchObject({
      code: '53100',
      message: "insufficient storage: the backend's disk is full",
    });
    const during = await read('disk-before');
    expect(during.status).toBe(200);
    expect(await during.json()).toEqual([{ id: 'disk-before' }]);
    // The app searches by POST; a stable function reads, so it is served too.
    const { url, anonKey } = backend as ScratchBackend;
    const search = await anonFetch(url, anonKey, '/rest/v1/rpc/search_doctors_enhanced', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ search_query: 'قرص' }),
      signal: AbortSignal.timeout(ANSWER_WITHIN_MS),
    });
    expect(search.status).toBe(200);
    expect(((await search.json()) as { id: string }[]).map((row) => row.id)).toContain('disk-before');

    rmSync(filler);
    expect((await insert('disk-after')).status).toBe(201);
    expect(await (await read('disk-after')).json()).toEqual([{ id: 'disk-after' }]);
    // The insert answered with 507 must have left no row behind, even after space is back.
    expect(await (await read('disk-full')).json()).toEqual([]);
  }, 60_000);

  it('answers 507 at once after a statement ran the disk dry, and serves the first request once space returns', async () => {
    const { url, serviceKey } = backend as ScratchBackend;
    // Each row holds 300 md5 texts of 32 characters, 9,600 in all, so 30,000 rows come to about
    // 288 MB before compression, far more than the 80 MB left free below. Using i inside the
    // subquery makes it run again for each row, and random() keeps the text hard to compress.
    await (backend as ScratchBackend)
      .sql(`create function public.fill_disk() returns integer language sql volatile as $$
      insert into public.announcements (title, content)
      select 'قرص', (select string_agg(md5(random()::text || i::text || g::text), '') from generate_series(1, 300) g)
      from generate_series(1, 30000) i;
      select 1 $$`);
    await (backend as ScratchBackend).sql('grant execute on function public.fill_disk() to service_role');
    // Room for the write to start (above the reserve), not for what it writes.
    fill(80 * 1024 * 1024);
    const filling = await nodeFetch(`${url}/rest/v1/rpc/fill_disk`, {
      method: 'POST',
      headers: { apikey: serviceKey, 'Content-Type': 'application/json' },
      body: '{}',
      signal: AbortSignal.timeout(60_000),
    });
    expect(filling.status).toBe(507);
    const during = await read('disk-before');
    // Unlike the first test, where reads go on beside a full disk, a read is refused here too,
    // because a statement ran out of space midway.
    expect(during.status).toBe(507);
    expect(await during.json()).toMatchObject({
      code: '53100',
      message: "insufficient storage: the backend's disk is full",
    });

    rmSync(filler);
    // The very first request after the space returns has to succeed; there is no retry or pause to
    // hide a slow recovery.
    const after = await read('disk-before');
    expect(after.status).toBe(200);
    expect(await after.json()).toEqual([{ id: 'disk-before' }]);
    expect((await insert('disk-later')).status).toBe(201);
  }, 120_000);

  it('says the disk is full when it cannot start on it', async () => {
    await backend?.stop();
    // Cleared so that afterAll does not stop the same backend a second time.
    backend = undefined;
    fill();
    const outcome = await startScratchBackend({ dataDir }).then(
      async (started) => {
        // A backend that starts after all is stopped, or it would keep the mount busy; the word
        // returned then fails the match below.
        await started.stop();
        return 'started';
      },
      (error: Error) => error.message,
    );
    expect(outcome).toMatch(
      /the disk holding .* is full: \d+ MB free, and the embedded database needs at least \d+ MB to start/,
    );
  }, 60_000);
});
