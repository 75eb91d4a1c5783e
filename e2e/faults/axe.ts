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
  return [...found, ...(await unnamedControls(page))];
}

/**
 * Controls axe cannot judge: a pressable drawn without a role is a bare focusable element, which no name
 * rule of axe applies to, so an icon-only one would pass unheard. A keyboard stop that is neither a native
 * control nor a scroll region (which must take the focus to be scrolled by keys) needs a role; and as the
 * role brings axe's name rules, a clean scan means every control has a role and a label.
 */
async function unnamedControls(page: Page): Promise<Violation[]> {
  const targets = (await page.evaluate(`(() => {
    const native = 'a[href], button, input, select, textarea, summary, iframe, audio, video';
    const out = [];
    for (const el of document.querySelectorAll('[tabindex]:not([tabindex^="-"])')) {
      if (el.matches(native) || el.hasAttribute('role') || el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden' || el.getClientRects().length === 0) continue;
      const scrolls = /(auto|scroll)/.test(style.overflowY + style.overflowX);
      if (scrolls) continue;
      const id = el.getAttribute('data-testid');
      out.push((id ? '[data-testid="' + id + '"] ' : '') + el.outerHTML.slice(0, 140));
      if (out.length === 5) break;
    }
    return out;
  })()`)) as string[];
  return targets.length === 0
    ? []
    : [{ id: 'control-without-role', impact: 'serious', help: 'A control must have a role', targets }];
}

/** One line per violation, for a failure message or the summary. */
export const describeViolations = (violations: Violation[]): string =>
  violations.map((v) => `${v.impact} ${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`).join('\n  ');
