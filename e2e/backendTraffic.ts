import type { Page } from 'playwright-core';

/** One request of the page to the backend's REST interface, as Chromium's network log reports it. */
export interface BackendRequest {
  url: string;
  /** bytes on the wire, headers included; null while the answer is on its way */
  bytes: number | null;
}

export interface BackendTraffic {
  readonly requests: readonly BackendRequest[];
  /** Bytes received for the requests `which` keeps, all of them by default. */
  bytes(which?: (request: BackendRequest) => boolean): number;
  /** Forgets what was seen so far: the next figures start from here. */
  reset(): void;
  /** Resolves once no request has been on its way for `quietMs`; false when `timeoutMs` ran out first. */
  idle(quietMs: number, timeoutMs: number): Promise<boolean>;
  stop(): Promise<void>;
}

interface RequestEvent {
  requestId: string;
  request: { url: string; method: string };
}

/**
 * The directory's own reads: the doctors table, what the sync asks beside it (its sync point, the
 * removals, the buckets of ids), and the functions that read doctors for a screen (a specialty's page
 * or figures, a search on the server).
 */
export const isDoctorRead = (request: BackendRequest): boolean =>
  /\/rest\/v1\/(doctors\?|rpc\/(get_sync_point|get_doctor_removals(_after)?|get_doctor_id_buckets|get_doctor_ids_in_bucket|get_doctors_by_category|get_category_stats|search_doctors_enhanced)\b)/.test(
    request.url,
  );

/**
 * Counts what the page receives from `backendUrl` through the Chromium network log
 * (`Network.loadingFinished.encodedDataLength`: the bytes on the wire). Pictures are the browser's
 * own loads and are left out; only `/rest/` requests count.
 */
export async function watchBackendTraffic(page: Page, backendUrl: string): Promise<BackendTraffic> {
  const prefix = `${new URL(backendUrl).origin}/rest/`;
  const session = await page.context().newCDPSession(page);
  let requests: BackendRequest[] = [];
  const open = new Map<string, BackendRequest>();
  let lastChange = Date.now();
  const watchers = new Set<() => void>();
  const changed = () => {
    lastChange = Date.now();
    watchers.forEach((watcher) => watcher());
  };

  session.on('Network.requestWillBeSent', ({ requestId, request }: RequestEvent) => {
    // A cross-origin read is preceded by its CORS preflight: one read, not two.
    if (!request.url.startsWith(prefix) || request.method === 'OPTIONS' || open.has(requestId)) return;
    const entry: BackendRequest = { url: request.url, bytes: null };
    open.set(requestId, entry);
    requests.push(entry);
    changed();
  });
  session.on(
    'Network.loadingFinished',
    ({ requestId, encodedDataLength }: { requestId: string; encodedDataLength: number }) => {
      const entry = open.get(requestId);
      if (!entry) return;
      entry.bytes = encodedDataLength;
      open.delete(requestId);
      changed();
    },
  );
  session.on('Network.loadingFailed', ({ requestId }: { requestId: string }) => {
    const entry = open.get(requestId);
    if (!entry) return;
    entry.bytes = 0;
    open.delete(requestId);
    changed();
  });
  await session.send('Network.enable');

  return {
    get requests() {
      return requests;
    },
    bytes: (which = () => true) =>
      requests.filter(which).reduce((sum, request) => sum + (request.bytes ?? 0), 0),
    reset: () => {
      requests = requests.filter((request) => request.bytes === null);
    },
    // Woken by every request that starts or ends; only the quiet span itself is timed.
    idle: (quietMs, timeoutMs) =>
      new Promise<boolean>((resolve) => {
        let quiet: NodeJS.Timeout | undefined;
        const finish = (done: boolean) => {
          clearTimeout(quiet);
          clearTimeout(giveUp);
          watchers.delete(watch);
          resolve(done);
        };
        const watch = () => {
          clearTimeout(quiet);
          if (open.size === 0)
            quiet = setTimeout(() => finish(true), Math.max(0, quietMs - (Date.now() - lastChange)));
        };
        const giveUp = setTimeout(() => finish(false), timeoutMs);
        watchers.add(watch);
        watch();
      }),
    stop: () => session.detach().catch(() => undefined),
  };
}

/**
 * What a browser receives for one full read of the directory the anonymous key may see: every
 * listed doctor, all columns, in pages of 1000. The yardstick for the app's downloads.
 */
export async function fullDownloadBytes(page: Page, backendUrl: string, anonKey: string): Promise<number> {
  const traffic = await watchBackendTraffic(page, backendUrl);
  try {
    await page.evaluate(
      async ({ url, key }) => {
        for (let offset = 0; ; offset += 1000) {
          const response = await fetch(
            `${url}/rest/v1/doctors?select=*&order=updated_at.asc,id.asc&limit=1000&offset=${offset}`,
            { headers: { apikey: key, Authorization: `Bearer ${key}` } },
          );
          const rows = (await response.json()) as unknown[];
          if (rows.length < 1000) return;
        }
      },
      { url: backendUrl, key: anonKey },
    );
    await traffic.idle(0, 10_000);
    return traffic.bytes();
  } finally {
    await traffic.stop();
  }
}
