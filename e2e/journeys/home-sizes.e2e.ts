// Home from the smallest phone to a desktop window: every card keeps its texts whole, the resting card
// sits whole between the balance and the tab bar, and on a desktop the balance and cards keep to the
// centred column.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, login, openApp, tap, visible } from '../lib/app';
import { onPhone, settle, sharedBrowser, snap } from '../lib/browser';

const browser = sharedBrowser();

const SIZES = [
  [320, 568],
  [360, 640],
  [375, 667],
  [390, 844],
  [414, 896],
  [1024, 768],
] as const;
const TYPES = ['kavira', 'imtu', 'dmtu', 'luvexa', 'callpackage'];
/** The column of signed-in screens on a wide window. */
const COLUMN = 640;

/** The card texts the browser had to cut (an ellipsis or a clamped last line), by test id. */
async function cutTexts(page: Page): Promise<string[]> {
  return (await page.evaluate(`(() => {
    const cut = [];
    for (const type of ${JSON.stringify(TYPES)}) {
      for (const part of ['title', 'description', 'button-text']) {
        const id = 'home-card-' + type + '-' + part;
        const el = document.querySelector('[data-testid="' + id + '"]');
        if (!el) { cut.push(id + ' (missing)'); continue; }
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) cut.push(id);
      }
    }
    return cut;
  })()`)) as string[];
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (page: Page, testId: string): Promise<Box> => {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return box;
};

async function checkSizes(page: Page, lang: string): Promise<void> {
  for (const [width, height] of SIZES) {
    await page.setViewportSize({ width, height });
    await visible(page, 'home-card-kavira');
    await page.evaluate(`document.querySelector('[data-testid="home-carousel"]').scrollLeft = 0`);
    await settle(page);
    const size = `${width}x${height} (${lang})`;
    await snap(page, `home-size-${width}x${height}-${lang}`, { settle: false });
    assert.deepEqual(await cutTexts(page), [], `no card text is cut at ${size}`);

    const card = await boxOf(page, 'home-card-kavira');
    const balance = await boxOf(page, 'home-balance');
    const tabs = await boxOf(page, 'tab-Home');
    assert.ok(card.y >= balance.y + balance.height, `the card sits below the balance at ${size}`);
    assert.ok(card.y + card.height <= tabs.y, `the card ends above the tab bar at ${size}`);
    if (width <= 500) {
      // A portrait phone keeps the full card width: three quarters of the window.
      assert.ok(Math.abs(card.width + 20 - 0.75 * width) < 2, `the card is 0.75 of ${width} (${card.width})`);
    } else {
      const left = (width - Math.min(width, COLUMN)) / 2;
      assert.ok(balance.x + balance.width <= width - left, `the balance keeps to the column at ${size}`);
      const centre = card.x + card.width / 2;
      assert.ok(Math.abs(centre - width / 2) < 2, `the first card rests in the middle at ${size}`);
      assert.ok(card.x - left < 0.25 * COLUMN, `no wide gap before the first card at ${size}`);
    }
  }
}

test('Home at every size from a small phone to a desktop window, in English and Spanish', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await checkSizes(page, 'en');

    // The other tabs' header balance keeps to the same column on the desktop window.
    await tap(page, 'tab-Promotions');
    const headerBalance = await boxOf(page, 'screen-frame-right-icon');
    const left = (1024 - COLUMN) / 2;
    assert.ok(headerBalance.x + headerBalance.width <= 1024 - left, 'the header balance keeps to the column');
    assert.ok(headerBalance.x + headerBalance.width > 1024 - left - 80, 'at the column edge');
    await snap(page, 'home-size-promotions-1024x768');
    await tap(page, 'tab-Home');

    // The same in French (the longest texts), chosen on the language screen.
    await page.setViewportSize({ width: 390, height: 844 });
    await tap(page, 'home-profile');
    await tap(page, 'profile-row-language');
    await tap(page, 'language-fr');
    await visible(page, 'profile-screen');
    await tap(page, 'tab-Home');
    await checkSizes(page, 'fr');
  });

  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    // Marta keeps Spanish on the service.
    await login(page, { phone: '2025550178', password: DEMO.password, code: DEMO.code });
    await checkSizes(page, 'es');
  });
});
