// The home carousel: every product card opens its purchase, the carousel rests on whole cards, the
// backdrops follow the scroll, and Spanish changes the cards and titles.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { es } from '../../src/i18n/es';
import { DEMO, byId, gone, login, openApp, tap, textOf, visible } from '../lib/app';
import { onPhone, settle, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';

const browser = sharedBrowser();

const CARDS = [
  { type: 'kavira', card: 'KAVIRA RECHARGE', title: en.forms.kaviraRecharge },
  { type: 'imtu', card: 'INTL TOP UP', title: en.forms.intlTopUp },
  { type: 'dmtu', card: 'USA PAYMENTS', title: en.forms.usaPayments },
  { type: 'luvexa', card: 'Luvexa TV', title: 'Luvexa TV' },
  { type: 'callpackage', card: 'CALLING PLANS', title: en.forms.kaviraRecharge },
] as const;

/** The carousel's scroll offset and the width of one card, read from the page. */
async function carouselState(page: Page): Promise<{ offset: number; card: number }> {
  return (await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="home-carousel"]');
    const card = document.querySelector('[data-testid="home-card-kavira"]').parentElement;
    return { offset: el.scrollLeft, card: card.getBoundingClientRect().width };
  })()`)) as { offset: number; card: number };
}

/** Scrolls the carousel to `offset` with snapping held off, so that a half-way state stays. */
async function holdCarousel(page: Page, offset: number): Promise<void> {
  await page.evaluate(`(() => {
    const el = document.querySelector('[data-testid="home-carousel"]');
    el.style.scrollSnapType = 'none';
    el.scrollLeft = ${offset};
  })()`);
}

/** Lets the carousel snap again and swipes it by `delta` with the mouse wheel, as a trackpad would. */
async function swipeCarousel(page: Page, delta: number): Promise<void> {
  await page.evaluate(
    `document.querySelector('[data-testid="home-carousel"]').style.scrollSnapType = 'x mandatory'`,
  );
  const box = await byId(page, 'home-carousel').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.wheel(delta, 0);
}

/** How far the left edge of a card's backdrop wipe has come, as a share of the window width. */
async function backdropShown(page: Page, type: string): Promise<number> {
  return (await page.evaluate(`(() => {
    const clip = document.querySelector('[data-testid="home-backdrop-${type}"]');
    const box = clip.getBoundingClientRect();
    return Math.max(0, Math.min(box.right, window.innerWidth)) / window.innerWidth;
  })()`)) as number;
}

/** The file name of the poster a card shows. */
async function posterOf(page: Page, type: string): Promise<string> {
  return (await page.evaluate(`(() => {
    const card = document.querySelector('[data-testid="home-card-${type}"]');
    const img = card.querySelector('img');
    return img ? img.getAttribute('src') : '';
  })()`)) as string;
}

/** Taps the dimmed window above a bottom sheet. */
async function closeSheet(page: Page, sheet: string): Promise<void> {
  await visible(page, sheet);
  await byId(page, `${sheet}-backdrop`).click({ position: { x: 20, y: 20 } });
  await gone(page, sheet);
}

async function closeModal(page: Page): Promise<void> {
  await tap(page, 'screen-frame-left-icon');
  await gone(page, 'purchase-modal');
}

test('each product card opens the purchase at step 1 with its title; the balance and rates are there', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await visible(page, 'home-card-kavira');
    assert.equal(await textOf(page, 'home-balance'), '$12.50');
    await snap(page, 'home-1-carousel');

    for (const { type, card, title } of CARDS) {
      assert.match(await textOf(page, `home-card-${type}`), new RegExp(card));
      await tap(page, `home-card-${type}`);
      await visible(page, 'purchase-modal');
      assert.equal(await textOf(page, 'screen-frame-title'), title, `${type} opens with its title`);
      if (type === 'callpackage') {
        // The calling-plans card lands on the plans sheet; it closes before the modal can.
        await closeSheet(page, 'plans-sheet');
      }
      await closeModal(page);
    }

    await tap(page, 'home-balance');
    assert.equal(await textOf(page, 'screen-frame-title'), en.forms.kaviraRecharge);
    await visible(page, 'recharge-step');
    await closeModal(page);

    // The profile button leads to the profile tab; coming back does not fetch the rates again.
    await tap(page, 'home-profile');
    await gone(page, 'home-card-kavira');
    await tap(page, 'tab-Home');
    await visible(page, 'home-card-kavira');
    const rates = await sandbox.requests('/api/rates');
    assert.equal(rates.length, 1, 'the home screen fetched the rates once');
  });
});

test('the carousel rests on whole cards and wipes each backdrop in as its card comes to the centre', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await visible(page, 'home-card-kavira');
    const { card } = await carouselState(page);
    assert.ok(card > 0);

    // Half way between the first two cards: the second backdrop covers half the width.
    await holdCarousel(page, card / 2);
    await settle(page, 500);
    const half = await backdropShown(page, 'imtu');
    assert.ok(half > 0.4 && half < 0.6, `the second backdrop is half shown (${half})`);
    await snap(page, 'home-2-mid-swipe', { settle: false });

    // A swipe of a little more than half a card comes to rest on the next card.
    await holdCarousel(page, 0);
    await swipeCarousel(page, card * 0.6);
    await page.waitForFunction(
      `Math.abs(document.querySelector('[data-testid="home-carousel"]').scrollLeft - ${card}) < 2`,
    );
    await settle(page);
    assert.ok((await backdropShown(page, 'imtu')) > 0.99, 'the second backdrop is fully shown');

    // No further than the last card.
    await swipeCarousel(page, card * 10);
    await page.waitForFunction(
      `Math.abs(document.querySelector('[data-testid="home-carousel"]').scrollLeft - ${4 * card}) < 2`,
    );

    await page.setViewportSize({ width: 1024, height: 768 });
    await visible(page, 'home-card-kavira');
    await holdCarousel(page, 0);
    await settle(page);
    await snap(page, 'home-3-carousel-wide');
    const wide = await carouselState(page);
    for (const type of ['kavira', 'imtu']) {
      const box = await byId(page, `home-card-${type}`).boundingBox();
      assert.ok(box && box.y >= 0 && box.y + box.height <= 768, `the ${type} card fits in the window`);
    }
    await holdCarousel(page, wide.card * 1.5);
    await settle(page, 500);
    await snap(page, 'home-4-mid-swipe-wide', { settle: false });
  });
});

test('in Spanish the cards show the Spanish posters and texts, and the modal its Spanish title', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    // Marta keeps Spanish on the service.
    await login(page, { phone: '2025550178', password: DEMO.password, code: DEMO.code });
    await visible(page, 'home-card-kavira');
    assert.match(await textOf(page, 'home-card-kavira'), /RECARGA KAVIRA/);
    assert.match(await textOf(page, 'home-card-dmtu'), /PAGOS USA/);
    assert.match(await posterOf(page, 'kavira'), /poster-kavira-spa/);
    assert.match(await posterOf(page, 'callpackage'), /poster-plans-spa/);
    assert.equal(await textOf(page, 'home-balance'), '$0.00');
    await snap(page, 'home-5-spanish');

    await tap(page, 'home-card-imtu');
    assert.equal(await textOf(page, 'screen-frame-title'), es.forms.intlTopUp);
    await closeModal(page);
    await tap(page, 'home-card-kavira');
    assert.equal(await textOf(page, 'screen-frame-title'), es.forms.kaviraRecharge);
    await closeModal(page);
  });
});
