import type { BrowserContext, Page } from 'playwright-core';

/**
 * Records the addresses the app hands to the system: window.open (web pages, app schemes) and
 * navigations to tel:, which react-native-web makes by assigning window.location.
 */
export interface ExternalAddresses {
  list(): Promise<string[]>;
}

declare global {
  interface Window {
    __openedAddresses?: string[];
  }
}

export async function recordExternalAddresses(
  context: BrowserContext,
  page: Page,
): Promise<ExternalAddresses> {
  await context.addInitScript(() => {
    window.__openedAddresses = [];
    // Nothing leaves the test machine: the address is only noted.
    window.open = (url?: string | URL) => {
      window.__openedAddresses!.push(String(url));
      return null;
    };
  });
  const navigations: string[] = [];
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => {
    if (!event.url.startsWith('http')) navigations.push(event.url);
  });
  return {
    list: async () => [...navigations, ...(await page.evaluate(() => window.__openedAddresses ?? []))],
  };
}
