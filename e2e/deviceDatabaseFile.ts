import type { BrowserContext } from 'playwright-core';

// Plain JavaScript, kept as text: the bench's TypeScript loader wraps named functions in a helper that
// does not exist in the page.
const FILE_SCRIPT = `async (overwrite) => {
  const HEADER = 4096;
  let bytes = 0;
  const visit = async (folder) => {
    for await (const entry of folder.values()) {
      if (entry.kind === 'directory') {
        await visit(entry);
        continue;
      }
      const file = await entry.getFile();
      const path = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer()).split('\\0')[0];
      if (!path.endsWith('directory.db') || file.size <= HEADER) continue;
      bytes += file.size - HEADER;
      if (!overwrite) continue;
      const noise = new Uint8Array(file.size - HEADER);
      for (let at = 0; at < noise.length; at += 65536) crypto.getRandomValues(noise.subarray(at, at + 65536));
      const writable = await entry.createWritable({ keepExistingData: true });
      await writable.write({ type: 'write', position: HEADER, data: noise });
      await writable.close();
    }
  };
  await visit(await navigator.storage.getDirectory());
  return bytes;
}`;

/**
 * The app's device database through the browser's own storage: the engine keeps its files in the
 * origin's private file system, each behind a 4 KB header that names the database. `measure` gives the
 * database's size in bytes; `overwrite` replaces everything after the header with random bytes (the
 * header stays, so the engine still finds the file) and gives how many it wrote. Run on a page of the
 * app's origin that does not start the app, so nothing holds the file meanwhile.
 */
export async function onDeviceDatabaseFile(
  context: BrowserContext,
  siteUrl: string,
  action: 'measure' | 'overwrite',
): Promise<number> {
  const blank = `${siteUrl}/blank-page-for-the-file-system`;
  await context.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  const page = await context.newPage();
  try {
    await page.goto(blank);
    return await page.evaluate(`(${FILE_SCRIPT})(${action === 'overwrite'})`);
  } finally {
    await page.close();
    await context.unroute(blank);
  }
}
