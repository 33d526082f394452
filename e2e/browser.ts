/*
 * Opens the app in a fresh browser context for one journey and hands back the page with a live
 * list of its errors. The app's address comes from the environment, and pictures go to one folder
 * beside the code.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PHONE } from '../scripts/chromium';

export const ARTIFACTS = join(__dirname, 'artifacts');

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run test:e2e`');
  return url;
}

export interface Session {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
}

export async function openApp(
  browser: Browser,
  options: {
    colorScheme?: 'light' | 'dark';
    viewport?: { width: number; height: number };
    path?: string;
    /** Runs on the new context before the app loads: permissions, init scripts. */
    beforeLoad?: (context: BrowserContext) => Promise<void>;
  } = {},
): Promise<Session> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'ar-IQ',
    timezoneId: 'Asia/Baghdad',
  });
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  // Both listeners are attached before the navigation, so errors raised while the app loads are
  // caught too. The array keeps filling after the function has returned.
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  await page.goto(baseUrl() + (options.path ?? '/'));
  return { context, page, consoleErrors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  // With `recursive`, an existing folder is not an error, so each picture can ask for it.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}
