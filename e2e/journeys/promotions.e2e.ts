// The Promotions tab: daily offers and specials from the content service, filtered by language.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { es } from '../../src/i18n/es';
import { STEP_TIMEOUT, byId, gone, login, openApp, tap, visible } from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';

const browser = sharedBrowser();

// Seeded announcements: one for every language, one in English only, one in Spanish only.
const EVERYWHERE = 'announcement-announcement-welcome';
const ENGLISH_ONLY = 'announcement-announcement-guatemala-bonus';
const SPANISH_ONLY = 'announcement-announcement-navidad';

// Every tab keeps its stack mounted, so the header's test ids occur once per stack: act on the shown one.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true }).first();
async function tapShown(page: Page, testId: string): Promise<void> {
  await shown(page, testId).click({ timeout: STEP_TIMEOUT });
}
const shownText = async (page: Page, testId: string) =>
  ((await shown(page, testId).textContent({ timeout: STEP_TIMEOUT })) ?? '').replace(/\s+/g, ' ').trim();

const ENGLISH_TITLES = ['Guatemala Bonus Minutes', 'Welcome to Kavira', 'New: Calling Plans'];

/** The slide in the middle of a carousel. */
const middleSlide = (page: Page, carousel: string) =>
  page.locator(`[data-testid="${carousel}"] [aria-current="true"]`);

test('promotions in English hide a Spanish-only special, which shows after switching to Spanish; the daily list and a special open', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await tap(page, 'tab-Promotions');
    await visible(page, 'daily-carousel');
    await visible(page, 'announcement-carousel');
    assert.equal(await shownText(page, 'header-balance'), '$12.50');
    await visible(page, ENGLISH_ONLY);
    await visible(page, EVERYWHERE);
    assert.equal(await byId(page, SPANISH_ONLY).count(), 0, 'no Spanish-only special in English');
    await snap(page, 'promotions-1-tab');

    // The daily list: every offer, ordered by its first country, the one without a country last.
    await tap(page, 'promos-view-all');
    await visible(page, 'daily-promos-screen');
    const cards = await page
      .locator('[data-testid^="daily-promo-card-"]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assert.deepEqual(cards, [
      'daily-promo-card-dailyPromotion-colombia',
      'daily-promo-card-dailyPromotion-cuba',
      'daily-promo-card-dailyPromotion-guatemala',
      'daily-promo-card-dailyPromotion-central-america',
      'daily-promo-card-dailyPromotion-mexico',
      'daily-promo-card-dailyPromotion-plans',
    ]);
    // Shown whole here, though longer than a carousel card holds.
    await page
      .getByText('Tigo Guatemala: double balance on top-ups of $10 or more today only, while supplies last!')
      .waitFor();
    await snap(page, 'promotions-2-daily-list');
    await tapShown(page, 'screen-frame-back');
    await visible(page, 'promos-screen');

    // The special in the middle opens its details.
    await middleSlide(page, 'announcement-carousel').locator('[role="button"]').click();
    await visible(page, 'announcement-details');
    assert.ok(
      ENGLISH_TITLES.includes(await shownText(page, 'screen-frame-title')),
      'the details of an English special',
    );
    await snap(page, 'promotions-3-details');
    await tapShown(page, 'screen-frame-back');
    await visible(page, 'promos-screen');

    // Switch to Spanish from the profile.
    await tap(page, 'tab-Profile');
    await tap(page, 'profile-row-language');
    await tap(page, 'language-es');
    await visible(page, 'profile-screen');
    await tap(page, 'tab-Promotions');
    await visible(page, SPANISH_ONLY);
    await gone(page, ENGLISH_ONLY);
    await page
      .getByText(es.dailyPromoDetails.todaysPromo, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await snap(page, 'promotions-4-spanish');

    await page.setViewportSize({ width: 1024, height: 768 });
    await visible(page, 'announcement-carousel');
    await snap(page, 'promotions-5-desktop');
    await tap(page, 'promos-view-all');
    await visible(page, 'daily-promos-screen');
    await snap(page, 'promotions-6-daily-list-desktop');
    await tapShown(page, 'screen-frame-back');
    await middleSlide(page, 'announcement-carousel').locator('[role="button"]').click();
    await visible(page, 'announcement-details');
    await snap(page, 'promotions-7-details-desktop');
  });
});

test('the balance in the header opens the balance recharge on the home tab', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await tap(page, 'tab-Promotions');
    await tapShown(page, 'screen-frame-right-icon');
    await visible(page, 'purchase-modal');
    await page.getByText('KAVIRA RECHARGE', { exact: true }).first().waitFor();
  });
});
