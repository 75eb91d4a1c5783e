// Accessibility scans with axe-core in the page: what a screen reader or keyboard user would trip over.
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { ROOT } from '../lib/stack';

const AXE = join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');

export type Violation = { id: string; impact: string; help: string; targets: string[] };

/** The serious and critical violations axe finds on what the page shows now. */
export async function axeScan(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.addScriptTag({ path: AXE });
  // Plain text: functions compiled by tsx carry helper calls the page does not have.
  const found = (await page.evaluate(`(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ') + ' ' + (n.html || '').slice(0, 140)),
      }));
  })()`)) as Violation[];
  return found;
}

/** One line per violation, for a failure message or the summary. */
export const describeViolations = (violations: Violation[]): string =>
  violations.map((v) => `${v.impact} ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`).join('\n  ');
