// Creating an account through every position of the sign-up screen, and trying it twice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, byId, expectHomeTab, expectToast, openApp, tap, typeInto, visible } from '../lib/app';
import { onPhone, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';

const browser = sharedBrowser();
/**
 * Both sign-ups in the test use this number: the first creates the account, and the second is
 * refused because that account exists.
 */
const NEW_PHONE = '2025550188';

/** From a cold start to the mobile-number position of the sign-up screen, in English. */
async function startSignUp(page: Page): Promise<void> {
  // Only the second phone takes this shortcut; the first walks the same steps inline so it can
  // check and photograph the language position on the way.
  await openApp(page);
  await tap(page, 'login-signup');
  await visible(page, 'signup-screen');
  await tap(page, 'signup-lang-en');
  await visible(page, 'signup-phone');
}

test('a new number signs up through every position and lands on the tabs; a second sign-up is told to log in', async (t) => {
  await onPhone(t, browser(), async ({ page, newPhone }) => {
    await openApp(page);
    await tap(page, 'login-signup');
    await visible(page, 'signup-screen');
    // All four step markers must already show at the language position, before any step is done.
    for (const step of [0, 1, 2, 3]) await visible(page, `signup-step-${step}`);
    await snap(page, 'signup-0-language');

    await tap(page, 'signup-lang-en');
    await visible(page, 'signup-phone');
    await snap(page, 'signup-1-phone');
    await typeInto(page, 'signup-phone', NEW_PHONE);
    await tap(page, 'signup-phone-next');

    await visible(page, 'signup-code');
    await snap(page, 'signup-2-code');
    const texts = await sandbox.messages(NEW_PHONE);
    // Comparing the whole list means a second text, or one of another kind or purpose, fails here
    // too.
    assert.deepEqual(
      texts.map((m) => [m.kind, m.purpose]),
      [['sms', 'signup']],
      'one sign-up code was texted to the number',
    );
    await typeInto(page, 'signup-code', DEMO.code);
    await tap(page, 'signup-code-next');

    await visible(page, 'signup-first');
    await snap(page, 'signup-3-form');
    await typeInto(page, 'signup-first', 'Rosa');
    await typeInto(page, 'signup-last', 'Mejia');
    // The e-mail is optional and left empty.
    await typeInto(page, 'signup-password', 'a-new-password');
    await snap(page, 'signup-3-form-filled');
    await tap(page, 'signup-register');

    // The favourite-country picker: searching hides the popular list, and a match can be chosen.
    await visible(page, 'country-search');
    await visible(page, 'country-El Salvador');
    await snap(page, 'signup-4-country');
    await typeInto(page, 'country-search', 'sal');
    // Cuba does not contain "sal", so its row going away shows that the filter has been applied
    // before a match is picked.
    await byId(page, 'country-Cuba').waitFor({ state: 'hidden' });
    // The search field's own test id also starts with "country-", so it has to be excluded from
    // the rows.
    const rows = page.locator('[data-testid^="country-"]:not([data-testid="country-search"])');
    // The anchors accept only a row whose entire text is the country name, give or take
    // surrounding spaces.
    const match = rows.filter({ hasText: /^\s*El Salvador\s*$/ });
    await match.first().waitFor();
    await snap(page, 'signup-4-country-search');
    await match.first().click();

    await expectHomeTab(page);
    await snap(page, 'signup-5-tabs');

    // The path given to the sandbox also brings back longer paths beneath it, such as the customer
    // record, so the exact path and method are checked again here.
    const posted = (await sandbox.requests('/api/users')).filter(
      (r) => r.method === 'POST' && r.path === '/api/users',
    );
    assert.equal(posted.length, 1, 'one account was created');
    assert.equal(posted[0].status, 201);
    // With no user in the body, the empty object lets the phone assertion below report the failure
    // instead of a property read throwing.
    const user = (posted[0].body as { user?: Record<string, unknown> }).user ?? {};
    assert.equal(user.phone, NEW_PHONE);
    assert.equal(user.email, `${NEW_PHONE}@${NEW_PHONE}.com`, 'an empty e-mail is sent as the placeholder');
    assert.equal(user.firstName, 'Rosa');
    const favourite = await sandbox.requests('/api/countries/favorite');
    assert.deepEqual(
      favourite.map((r) => r.body),
      [{ favoriteCountry: 'el salvador' }],
      'the chosen country was saved in lower case',
    );

    // Someone else tries the same number on another phone.
    const other = await newPhone();
    // This has to follow the first sign-up, since the refusal depends on the account created
    // there.
    await startSignUp(other.page);
    await typeInto(other.page, 'signup-phone', NEW_PHONE);
    await tap(other.page, 'signup-phone-next');
    await expectToast(other.page, 'You are already registered. Please Login');
    await snap(other.page, 'signup-6-already-registered');
    await visible(other.page, 'signup-phone');
    // A count is read at once without waiting, so it means something only after the toast and the
    // phone field have been seen.
    assert.equal(await byId(other.page, 'signup-code').count(), 0, 'still on the mobile-number position');
  });
});
