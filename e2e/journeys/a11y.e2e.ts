// An axe-core scan of every screen, signed out and signed in, at phone size and on a desktop window (where
// the layout differs: centred column, wide home, modal and sheets): no serious or critical violation. Each
// screen is one subtest, reached the way a customer reaches it, on one page per half and size.
import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, byId, gone, login, openApp, tap, visible } from '../lib/app';
import { PHONE_VIEWPORT, onPhone, sharedBrowser, snap } from '../lib/browser';
import { axeScan, describeViolations, type Violation } from '../faults/axe';

const browser = sharedBrowser();

type Screen = { name: string; reach: (page: Page) => Promise<void>; leave?: (page: Page) => Promise<void> };

/** The two window sizes every screen is scanned at. */
const VIEWPORTS = [
  { size: 'phone', viewport: PHONE_VIEWPORT },
  { size: 'desktop', viewport: { width: 1024, height: 768 } },
] as const;
type Size = (typeof VIEWPORTS)[number]['size'];

const summary: { size: Size; screen: string; found: Violation[] | string }[] = [];

/**
 * Violations found and not yet mended, by rule, with the screen area that owns them. A scan fails on any
 * other violation; these are reported as to do, and the summary lists them. Keep it empty.
 */
const KNOWN: Record<string, string> = {};

// A control seen on an earlier screen at the same size (the home under the purchase modal, say) is that
// screen's finding.
const seen = new Set<string>();

async function scanEach(t: TestContext, page: Page, size: Size, screens: Screen[]): Promise<void> {
  for (const screen of screens) {
    await t.test(screen.name, async (st) => {
      try {
        await screen.reach(page);
        // Let entrance animations finish, so what is scanned is what stays.
        await page.waitForTimeout(400);
        // What was scanned on the desktop, to check by eye that the wide layout was the one scanned.
        if (size === 'desktop')
          await snap(page, `a11y-desktop-${screen.name.replace(/[^a-z0-9]+/gi, '-')}`, { settle: false });
        const found = (await axeScan(page))
          .map((v) => ({
            ...v,
            targets: v.targets.filter((target) => !seen.has(`${size} ${v.id} ${target}`)),
          }))
          .filter((v) => v.targets.length > 0);
        for (const v of found) for (const target of v.targets) seen.add(`${size} ${v.id} ${target}`);
        summary.push({ size, screen: screen.name, found });
        const unknown = found.filter((v) => !KNOWN[v.id]);
        assert.deepEqual(unknown, [], `${screen.name}:\n  ${describeViolations(unknown)}`);
        if (found.length > 0) st.todo(`known:\n  ${describeViolations(found)}`);
      } catch (err) {
        if (!summary.some((s) => s.size === size && s.screen === screen.name))
          summary.push({ size, screen: screen.name, found: String(err).split('\n')[0] });
        throw err;
      } finally {
        await screen.leave?.(page).catch(() => undefined);
      }
    });
  }
}

// The screens left behind in other stacks keep their hidden back buttons: press the one shown.
const back = async (page: Page) =>
  page.getByTestId('screen-frame-back').filter({ visible: true }).first().click();

/** Escape closes the top sheet or modal (each one's request to close): as many as are open. */
async function closePurchase(page: Page): Promise<void> {
  for (let i = 0; i < 4 && (await byId(page, 'purchase-modal').count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
  await gone(page, 'purchase-modal');
}

const openCard = (type: string, shown: string) => async (page: Page) => {
  await tap(page, 'tab-Home');
  await tap(page, `home-card-${type}`);
  await visible(page, 'purchase-modal');
  await visible(page, shown);
};

const profileRow = (row: string, screen: string) => async (page: Page) => {
  await tap(page, 'tab-Profile');
  await tap(page, `profile-row-${row}`);
  await visible(page, screen);
};

const signedOut: Screen[] = [
  { name: 'login', reach: async (page) => void (await visible(page, 'login-screen')) },
  {
    name: 'login, language sheet',
    reach: async (page) => {
      await tap(page, 'login-language');
      await visible(page, 'language-sheet');
    },
    leave: async (page) => {
      await tap(page, 'language-English');
      await gone(page, 'language-sheet');
    },
  },
  {
    name: 'password reset',
    reach: async (page) => {
      await tap(page, 'login-forgot');
      await visible(page, 'forgot-screen');
    },
    leave: (page) => tap(page, 'forgot-cancel'),
  },
  {
    name: 'sign-up, language',
    reach: async (page) => {
      await tap(page, 'login-signup');
      await visible(page, 'signup-lang-en');
    },
  },
  {
    name: 'sign-up, mobile number',
    reach: async (page) => {
      await tap(page, 'signup-lang-en');
      await visible(page, 'signup-phone');
    },
    leave: (page) => tap(page, 'signup-back'),
  },
];

const signedIn: Screen[] = [
  { name: 'home', reach: async (page) => void (await visible(page, 'home-screen')) },
  { name: 'purchase: balance recharge', reach: openCard('kavira', 'recharge-amount-15') },
  {
    name: 'purchase: checkout',
    reach: async (page) => {
      await tap(page, 'recharge-amount-15');
      await visible(page, 'checkout-view');
    },
    leave: closePurchase,
  },
  { name: 'purchase: international top-up', reach: openCard('imtu', 'purchase-modal'), leave: closePurchase },
  { name: 'purchase: US top-up', reach: openCard('dmtu', 'purchase-modal'), leave: closePurchase },
  { name: 'purchase: calling plans', reach: openCard('callpackage', 'purchase-modal'), leave: closePurchase },
  { name: 'purchase: streaming TV', reach: openCard('luvexa', 'purchase-modal'), leave: closePurchase },
  {
    name: 'dial pad',
    reach: async (page) => {
      await tap(page, 'tab-DialPad');
      await visible(page, 'dialpad-screen');
    },
  },
  {
    name: 'contacts',
    reach: async (page) => {
      await tap(page, 'dialpad-contacts');
      await visible(page, 'contacts-screen');
    },
  },
  {
    name: '1-Click numbers',
    reach: async (page) => {
      await tap(page, 'contacts-oneclicks');
      await visible(page, 'oneclicks-screen');
    },
  },
  {
    name: 'promotions',
    reach: async (page) => {
      await tap(page, 'tab-Promotions');
      await visible(page, 'promos-screen');
    },
  },
  {
    name: 'daily promotions',
    reach: async (page) => {
      await tap(page, 'promos-view-all');
      await visible(page, 'daily-promos-screen');
    },
    leave: back,
  },
  {
    name: 'announcement',
    reach: async (page) => {
      await tap(page, 'tab-Promotions');
      await byId(page, 'announcement-carousel').first().waitFor();
      await page
        .locator('[data-testid^="announcement-"]:not([data-testid="announcement-carousel"])')
        .first()
        .click();
      await page.waitForFunction(
        '!document.querySelector(\'[data-testid="promos-screen"]\') || document.querySelector(\'[data-testid="screen-frame-back"]\')',
      );
    },
    leave: back,
  },
  {
    name: 'profile',
    reach: async (page) => {
      await tap(page, 'tab-Profile');
      await visible(page, 'profile-screen');
    },
  },
  {
    name: 'transactions',
    reach: async (page) => {
      await tap(page, 'tab-Profile');
      await tap(page, 'transactions-show-more');
      await visible(page, 'transactions-list');
    },
    leave: (page) => tap(page, 'compact-header-back'),
  },
  { name: 'support', reach: profileRow('support', 'support-screen'), leave: back },
  { name: 'payment methods', reach: profileRow('payments', 'payment-methods-screen') },
  {
    name: 'add a card',
    reach: async (page) => {
      await tap(page, 'payment-add-card');
      await visible(page, 'add-card-screen');
    },
    leave: async (page) => {
      await back(page);
      await back(page);
    },
  },
  { name: 'auto-recharge', reach: profileRow('autorecharge', 'auto-recharge-screen'), leave: back },
  { name: 'language', reach: profileRow('language', 'select-language-screen'), leave: back },
  { name: 'favourite country', reach: profileRow('favorite', 'favorite-country-screen'), leave: back },
  { name: 'rates', reach: profileRow('rates', 'rates-screen'), leave: back },
];

for (const { size, viewport } of VIEWPORTS) {
  test(`axe finds no serious or critical violation on the signed-out screens, ${size}`, async (t) => {
    await onPhone(t, browser(), async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      await scanEach(t, page, size, signedOut);
    });
  });

  test(`axe finds no serious or critical violation on the signed-in screens, ${size}`, async (t) => {
    await onPhone(t, browser(), async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.addInitScript(
        `window.__kaviraWebContacts = ${JSON.stringify([
          { id: 'c1', name: 'Rosa Mejia', phoneNumbers: [{ number: '+502 4215 8877', label: 'mobile' }] },
        ])};`,
      );
      await openApp(page);
      await login(page, DEMO);
      await scanEach(t, page, size, signedIn);
    });
  });
}

test('the accessibility summary', () => {
  const lines: string[] = [];
  for (const { size, viewport } of VIEWPORTS) {
    const scanned = summary.filter((s) => s.size === size);
    const clean = scanned.filter((s) => Array.isArray(s.found) && s.found.length === 0).length;
    lines.push(`${size} (${viewport.width}x${viewport.height}): ${clean} of ${scanned.length} screens clean`);
    for (const { screen, found } of scanned)
      lines.push(
        typeof found === 'string'
          ? `  ${screen}: not scanned (${found})`
          : `  ${screen}: ${found.length === 0 ? 'clean' : found.map((v) => `${v.impact} ${v.id}`).join(', ')}`,
      );
  }
  console.log(`\naxe scans, serious and critical only:\n${lines.join('\n')}\n`);
});
