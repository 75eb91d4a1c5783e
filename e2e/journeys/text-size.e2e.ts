// Large text: a browser whose default font size is 24 px (the app follows it up to 1.3 times) on the
// smallest phone window. The tab labels stay apart, and the dial pad's call button and each purchase
// step's controls can be reached without anything on top of them.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { byId, login, openApp, tap, visible } from '../lib/app';
import { findChromium, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';
import { ARTIFACTS } from '../lib/stack';

const SMALL_PHONE = { width: 320, height: 568 };
let profile = '';
let context: BrowserContext;

before(async () => {
  // The default font size is a browser preference, so it goes in a profile of its own.
  profile = mkdtempSync(join(tmpdir(), 'kavira-large-text-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(
    join(profile, 'Default', 'Preferences'),
    JSON.stringify({ webkit: { webprefs: { default_font_size: 24 } } }),
  );
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: SMALL_PHONE,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
});

after(async () => {
  await context?.close();
  rmSync(profile, { recursive: true, force: true });
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * Scrolls the control into view and checks that it is whole on screen, above the tab bar unless the
 * full-screen purchase modal hides it, and that a tap reaches it.
 */
async function reachable(page: Page, testId: string, { inModal = false } = {}): Promise<Box> {
  const control = byId(page, testId).first();
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  assert.ok(box, `${testId} is drawn`);
  const tabBarTop = inModal
    ? SMALL_PHONE.height
    : ((await byId(page, 'tab-Home').boundingBox())?.y ?? SMALL_PHONE.height);
  assert.ok(
    box.y >= 0 && box.y + box.height <= tabBarTop + 1,
    `${testId} is whole on screen: ${JSON.stringify(box)}`,
  );
  const onTop = await page.evaluate(
    ([id, x, y]) => !!document.elementFromPoint(Number(x), Number(y))?.closest(`[data-testid="${id}"]`),
    [testId, box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  assert.ok(onTop, `nothing covers ${testId}`);
  return box;
}

test('at the largest text the tab bar, the dial pad and the recharge steps stay usable on a small phone', async () => {
  await sandbox.reset();
  const page = context.pages()[0] ?? (await context.newPage());
  try {
    await openApp(page);
    await visible(page, 'login-screen');
    const rootFont = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
    assert.equal(rootFont, '24px', 'the browser took the larger default font size');
    await login(page);

    // Each label inside its own tab, and the tabs side by side.
    const tabs = ['Home', 'DialPad', 'Promotions', 'Profile'];
    const labels = await page.evaluate(
      (names) =>
        names.map((name) => {
          const tab = document.querySelector(`[data-testid="tab-${name}"]`)!;
          const text = Array.from(tab.querySelectorAll('div')).find(
            (d) => d.childElementCount === 0 && d.textContent,
          );
          const r = (text ?? tab).getBoundingClientRect();
          const t = tab.getBoundingClientRect();
          return { label: { left: r.left, right: r.right }, tab: { left: t.left, right: t.right } };
        }),
      tabs,
    );
    for (const [i, { label, tab }] of labels.entries()) {
      assert.ok(
        label.left >= tab.left - 0.5 && label.right <= tab.right + 0.5,
        `${tabs[i]}'s label fits its tab`,
      );
      if (i > 0)
        assert.ok(labels[i - 1].label.right <= label.left, `${tabs[i - 1]} and ${tabs[i]} labels apart`);
    }
    await snap(page, 'text-size-1-home');

    await tap(page, 'tab-DialPad');
    await visible(page, 'dialpad-screen');
    await reachable(page, 'dialpad-call');
    await reachable(page, 'dialpad-key-1');
    await snap(page, 'text-size-2-dialpad');

    await tap(page, 'tab-Home');
    await tap(page, 'home-card-kavira');
    await visible(page, 'recharge-step');
    await reachable(page, 'recharge-amount-10', { inModal: true });
    await snap(page, 'text-size-3-recharge');
    await tap(page, 'recharge-amount-10');
    await visible(page, 'checkout-view');
    await reachable(page, 'checkout-submit', { inModal: true });
    await reachable(page, 'checkout-cvv', { inModal: true });
    await snap(page, 'text-size-4-checkout');
  } catch (error) {
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'text-size.png') }).catch(() => undefined);
    throw error;
  }
});
