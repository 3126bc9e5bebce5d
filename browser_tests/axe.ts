import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

export const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Finding = { id: string; impact: string | null; targets: string[] };

/** The script that runs axe-core in a page and hands back its findings of `kind`. */
export function auditScript(kind: 'violations' | 'incomplete'): string {
  return `axe.run().then((results) =>
    results[${JSON.stringify(kind)}].map((finding) => ({
      id: finding.id,
      impact: finding.impact ?? null,
      targets: finding.nodes.map((node) => node.target.join(' ')),
    })))`;
}

/**
 * axe-core's violations in the page as it is now, or its findings that need a person's review
 * (`incomplete`). The audit runs as text in the page: the test's own code is transpiled for Node.
 */
export async function audit(page: Page, kind: 'violations' | 'incomplete' = 'violations') {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate<Finding[]>(auditScript(kind));
}

/** The findings left for review that would weigh on a player, outside the site's own frame. */
export async function seriousFindingsToReview(page: Page): Promise<Finding[]> {
  return (await audit(page, 'incomplete')).filter(
    (finding) =>
      finding.id !== 'frame-tested' &&
      (finding.impact === 'serious' || finding.impact === 'critical'),
  );
}
