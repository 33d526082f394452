import { readFileSync } from 'node:fs';
import type axe from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe?: typeof axe;
  }
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const BLOCKING = new Set(['serious', 'critical']);

export interface Finding {
  /** Which screen, in which appearance. */
  screen: string;
  rule: string;
  impact: string;
  help: string;
  /** The first few offending elements, as axe's selectors. */
  nodes: string[];
}

/** Runs axe over what the page shows and returns the serious and critical violations. */
export async function seriousViolations(page: Page, screen: string): Promise<Finding[]> {
  if (!(await page.evaluate(() => window.axe !== undefined)))
    await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const results = await window.axe!.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? 'unknown',
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
    }));
  });
  return violations
    .filter((violation) => BLOCKING.has(violation.impact))
    .map((violation) => ({ screen, ...violation }));
}

/** Fails with the list of serious and critical violations, each named by its screen. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  expect(await seriousViolations(page, screen)).toEqual([]);
}
