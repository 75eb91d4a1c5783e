// The purchase modal keeps one frame across its steps: each step still opens at its top, with the large
// title below the header and the small headline hidden, whatever the step before was scrolled to.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { login, openApp, tap, visible } from '../lib/app';
import { onPhone, settle, sharedBrowser, snap } from '../lib/browser';

const browser = sharedBrowser();

// The frame's scroll area: the scrolling ancestor of the large-title band, inside the modal.
const FRAME = `(() => {
  let el = document.querySelector('[data-testid="purchase-modal"] [data-testid="screen-frame-title-band"]');
  while (el && !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
  return el;
})()`;

type FrameState = { offset: number; headline: number; titleTop: number; headerBottom: number; title: string };

async function frameState(page: Page): Promise<FrameState> {
  return (await page.evaluate(`(() => {
    const frame = ${FRAME};
    const modal = document.querySelector('[data-testid="purchase-modal"]');
    const headline = modal.querySelector('[data-testid="screen-frame-headline"]');
    const title = modal.querySelector('[data-testid="screen-frame-title"]');
    return {
      offset: frame ? frame.scrollTop : 0,
      headline: Number(getComputedStyle(headline).opacity),
      titleTop: title.getBoundingClientRect().top,
      headerBottom: frame ? frame.getBoundingClientRect().top : 0,
      title: title.textContent,
    };
  })()`)) as FrameState;
}

/** Scrolls the step to its end, as a finger would, and waits for the header to collapse. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(`(() => { const f = ${FRAME}; f.scrollTop = f.scrollHeight; })()`);
  await page.waitForFunction(
    `Number(getComputedStyle(document.querySelector('[data-testid="purchase-modal"] [data-testid="screen-frame-headline"]')).opacity) > 0.99`,
  );
}

async function expectAtTop(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    `document.querySelector('[data-testid="purchase-modal"] [data-testid="screen-frame-title"]').textContent === ${JSON.stringify(title)}`,
  );
  await settle(page);
  const state = await frameState(page);
  assert.equal(state.offset, 0, `${title} opens at its top`);
  assert.equal(state.headline, 0, `${title} shows the large title, not the small headline`);
  assert.ok(state.titleTop >= state.headerBottom, `${title}'s large title is below the header`);
}

test('a step opened after a scrolled step starts at its top with the title band open', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openApp(page);
    await login(page);
    await tap(page, 'home-card-kavira');
    await visible(page, 'plans-carousel');

    // Step 1 scrolled down to its plans, then a plan that goes straight to the confirmation.
    await scrollToEnd(page);
    await snap(page, 'purchase-steps-1-recharge-scrolled', { settle: false });
    await tap(page, 'plans-heading');
    await tap(page, 'plans-country-Mexico');
    await tap(page, 'plans-sheet-plan-7');
    await expectAtTop(page, en.forms.confirmOrder);
    await snap(page, 'purchase-steps-2-confirm-at-top');

    // The confirmation scrolled, then back: the first step opens at its top again.
    await scrollToEnd(page);
    await tap(page, 'screen-frame-left-icon');
    await expectAtTop(page, en.forms.kaviraRecharge);
    await snap(page, 'purchase-steps-3-back-at-top');
  });
});

/** The test id of the plan card in the middle of the carousel. */
async function centredPlan(page: Page): Promise<string> {
  return (await page.evaluate(`(() => {
    const box = document.querySelector('[data-testid="plans-carousel"]').getBoundingClientRect();
    let el = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    while (el && !(el.getAttribute('data-testid') || '').startsWith('plan-card-')) el = el.parentElement;
    return el ? el.getAttribute('data-testid') : '';
  })()`)) as string;
}

/** Moves the carousel by `cards` cards, as a swipe would, and waits until it rests on the middle copy. */
async function swipePlans(page: Page, cards: number): Promise<void> {
  await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="plans-carousel"]');
    const card = el.querySelector('[data-testid^="plan-card-"]').parentElement.getBoundingClientRect().width;
    el.scrollBy({ left: ${cards} * card });
  })()`);
  await page.waitForFunction(`(() => {
    const box = document.querySelector('[data-testid="plans-carousel"]').getBoundingClientRect();
    let el = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    while (el && !(el.getAttribute('data-testid') || '').startsWith('plan-card-')) el = el.parentElement;
    return !!el && !el.getAttribute('data-testid').includes('-copy-');
  })()`);
  await settle(page);
}

test('the calling-plans carousel goes round in both directions', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await tap(page, 'home-card-kavira');
    await visible(page, 'plans-carousel');
    await settle(page);
    const first = await centredPlan(page);
    assert.match(first, /^plan-card-\d+$/, 'the carousel starts on a plan of its own');

    // Back past the first plan: the last one, then on again to the first.
    await swipePlans(page, -1);
    const last = await centredPlan(page);
    assert.notEqual(last, first);
    await snap(page, 'purchase-steps-4-plans-wrapped');
    await swipePlans(page, 1);
    assert.equal(await centredPlan(page), first, 'the plan after the last is the first');
  });
});
