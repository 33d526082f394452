import type { Page } from 'playwright-core';

/**
 * The keys the app has written to its IndexedDB store on this page's origin, with their values.
 * The database is only opened once the app has made it: opening it first would create it without
 * its store.
 */
export function storedItems(page: Page, prefix = ''): Promise<Record<string, string>> {
  return page.evaluate(async (wanted) => {
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'salmora')) return {};
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('salmora');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      const store = database.transaction('keyValue').objectStore('keyValue');
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error);
            }),
        ),
      );
      const items: Record<string, string> = {};
      keys.forEach((key, index) => {
        if (String(key).startsWith(wanted)) items[String(key)] = String(values[index]);
      });
      return items;
    } finally {
      database.close();
    }
  }, prefix);
}

/**
 * Puts `list` on the device as the app's cached doctor list, fresh, as if the app had written it.
 * The one place journeys write that list: call it after the app has opened its store.
 */
export function storeCachedDoctorList(page: Page, list: unknown): Promise<void> {
  const entry = JSON.stringify({
    data: list,
    timestamp: Date.now(),
    version: '1.0',
    lastUpdated: new Date().toISOString(),
  });
  return page.evaluate(async (value) => {
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('salmora');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      await new Promise<void>((resolve, reject) => {
        const writing = database.transaction('keyValue', 'readwrite');
        writing.objectStore('keyValue').put(value, 'cached_doctors');
        writing.oncomplete = () => resolve();
        writing.onerror = () => reject(writing.error);
      });
    } finally {
      database.close();
    }
  }, entry);
}

/**
 * How many times the app has finished bringing its device directory up to date on this page, counted
 * from this call on: the app logs each finished sync.
 */
export function watchDirectorySyncs(page: Page): () => number {
  let finished = 0;
  page.on('console', (message) => {
    if (message.text().startsWith('✅ Doctors data synced successfully')) finished += 1;
  });
  return () => finished;
}
