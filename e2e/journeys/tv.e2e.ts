// The streaming-TV step: a free trial for a customer without a partner account, then the paid plans
// through the checkout once a subscription exists.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import seed from '../../sandbox/seed/luvexa.json';
import { en } from '../../src/i18n/en';
import {
  DEMO,
  byId,
  dismissToasts,
  expectToast,
  gone,
  login,
  openApp,
  tap,
  textOf,
  typeInto,
  visible,
} from '../lib/app';
import { PHONE_VIEWPORT, onPhone, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';

/**
 * Registers the launch and close hooks as the file loads. The returned function throws until the
 * launch hook has run, so the tests call browser() inside their bodies and not up here.
 */
const browser = sharedBrowser();
const DESKTOP = { width: 1024, height: 768 };
const TV_PASSWORD = 'couch-potato-77';
const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=com.luvexa.tv';
/**
 * Signs in with the same password and code as the demo customer, but under a phone number that
 * already has a partner subscription, so the TV step opens on the paid plans.
 */
const MARTA = { phone: '2025550178', password: DEMO.password, code: DEMO.code };

/**
 * A screenshot on the phone and one on a desktop window, back on the phone afterwards; `focus` is
 * scrolled into sight first, as a customer would.
 */
async function snapBoth(page: Page, name: string, focus?: string): Promise<void> {
  // Runs once per window size, because the resize lays the page out anew and can move `focus` out
  // of sight again.
  const show = async () => {
    if (focus) await byId(page, focus).first().scrollIntoViewIfNeeded();
  };
  await show();
  await snap(page, `tv-${name}`);
  await page.setViewportSize(DESKTOP);
  await show();
  await snap(page, `tv-${name}-desktop`);
  // The steps after a snapshot go on at phone size, so the desktop size must not outlive this
  // call.
  await page.setViewportSize(PHONE_VIEWPORT);
}

/** Whether the toast saying `text` is drawn on top, where the customer sees it, not under the modal. */
async function toastOnTop(page: Page, text: string): Promise<boolean> {
  const toast = byId(page, 'toast').filter({ hasText: text }).first();
  // Null when the toast has no box on the page, which counts as not on top.
  const box = await toast.boundingBox();
  if (!box) return false;
  // The function runs inside the page and cannot see this file's variables, so the centre is
  // handed over as `p`: a box at x 20 that is 350 wide is probed at x 195. The topmost element
  // there may be the toast itself or a child such as its text, and both count; an overlay drawn
  // above the toast would be returned instead and give false.
  return toast.evaluate(
    (el, p) => {
      const top = document.elementFromPoint(p.x, p.y);
      return !!top && (top === el || el.contains(top));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** The test ids of the plan rows shown, top to bottom. */
async function planRows(page: Page): Promise<string[]> {
  // The prefix also matches parts of a row and the list around the rows, such as
  // luvexa-plan-1-price and luvexa-plan-list. The pattern below keeps ids that end in the number,
  // in document order.
  const ids = await page
    .locator('[data-testid^="luvexa-plan-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => /^luvexa-plan-\d+$/.test(id));
}

/**
 * Must start on the home tab. The trial view wraps both the trial and the paid plans, so callers
 * check the banner to tell which one they got. Waiting for the overlay to go keeps the next tap
 * from landing on it.
 */
async function openTvStep(page: Page): Promise<void> {
  await tap(page, 'home-card-luvexa');
  await visible(page, 'luvexa-trial-view');
  await gone(page, 'busy-overlay');
}

// One long journey in which each part builds on the state left by the one before: the refused
// forms, a failed submission, the retry that creates the subscription, and the second visit that
// depends on it. The reset in onPhone is what makes the customer new.
test('a new customer starts a free trial: plan, zip, password; the partner gets the digest and never the password', async (t) => {
  await onPhone(t, browser(), async ({ page, context }) => {
    await openApp(page);
    await login(page);
    await openTvStep(page);
    await visible(page, 'luvexa-banner-trial');
    await visible(page, 'luvexa-trial-stage-1');
    assert.deepEqual(await planRows(page), ['luvexa-plan-1', 'luvexa-plan-4'], 'packages 1 and 4, in order');
    assert.equal(await textOf(page, 'luvexa-plan-1-price'), '$19');
    assert.equal(await textOf(page, 'luvexa-plan-4-price'), '$24');
    await snapBoth(page, '1-trial-offer', 'luvexa-plan-4');

    // The channels of package 1: its active ones, by name.
    await tap(page, 'luvexa-plan-1-channels');
    await visible(page, 'luvexa-channels-sheet');
    // Worked out from the seed, so the test follows changes to the channel data. The comparison
    // below is ordered, so the sheet must also list the names alphabetically.
    const expected = seed.channels
      .filter((c) => c.packageid === 1 && c.active === 1)
      .map((c) => c.channel_name)
      .sort((a, b) => a.localeCompare(b));
    const shown = (await byId(page, 'luvexa-channel').allInnerTexts()).map((s) => s.trim());
    assert.deepEqual(shown, expected);
    await snapBoth(page, '2-channels');
    // The sheet covers most of the backdrop: tap the part above it.
    await byId(page, 'luvexa-channels-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await gone(page, 'luvexa-channels-sheet');

    // Stage 2 refuses a short zip; stage 3 a short password; Cancel starts over empty.
    await tap(page, 'luvexa-plan-4');
    // Four digits are refused and the form stays on this stage; the five digits of 20001 pass
    // further down.
    await typeInto(page, 'luvexa-zip', '2000');
    await tap(page, 'luvexa-zip-next');
    assert.equal(await textOf(page, 'luvexa-zip-error'), en.errors.validZip);
    await snapBoth(page, '3-zip-refused', 'luvexa-cancel');
    await typeInto(page, 'luvexa-zip', '20001');
    await tap(page, 'luvexa-zip-next');
    await typeInto(page, 'luvexa-password', '12345');
    await tap(page, 'luvexa-password-submit');
    assert.equal(await textOf(page, 'luvexa-password-error'), en.errors.passwordMustBe);
    await snapBoth(page, '4-password-refused', 'luvexa-cancel');
    await tap(page, 'luvexa-cancel');
    await visible(page, 'luvexa-trial-stage-1');
    // Counts elements and not visibility: the zip field must have left the page, not merely be
    // hidden.
    assert.equal(await byId(page, 'luvexa-zip').count(), 0);

    await tap(page, 'luvexa-plan-4');
    assert.equal(await byId(page, 'luvexa-zip').inputValue(), '', 'nothing typed was kept');
    await typeInto(page, 'luvexa-zip', '20001');
    await tap(page, 'luvexa-zip-next');
    await typeInto(page, 'luvexa-password', TV_PASSWORD);

    // The partner answers the first customer request without an id: the error, and nothing more sent.
    await sandbox.clearRequests();
    // The answer is a 200 with status OK, so only the customerid of 0 tells the app that it
    // failed. With `times: 1` the fault is used up by this attempt and the retry reaches the real
    // handler.
    await sandbox.faults({
      path: '/api/luvexa/Customer',
      method: 'POST',
      status: 200,
      body: { customer: { status: 'OK', data: { customerid: 0 } } },
      times: 1,
    });
    await tap(page, 'luvexa-password-submit');
    await expectToast(page, en.errors.sorryAnErrorOccurred);
    assert.ok(
      await toastOnTop(page, en.errors.sorryAnErrorOccurred),
      'the error toast shows above the modal',
    );
    await visible(page, 'luvexa-trial-stage-3');
    assert.equal(await byId(page, 'luvexa-password').inputValue(), TV_PASSWORD, 'the form kept its values');
    assert.deepEqual(
      (await sandbox.requests('/api/luvexa/')).filter((r) => r.method === 'POST').map((r) => r.path),
      ['/api/luvexa/Customer'],
      'neither the address nor the trial was sent',
    );
    // Clears the error toast away, so the toast checks after the retry see only what the retry
    // brought up.
    await dismissToasts(page);

    // Again: the three requests in turn, the invitation and the long success toast.
    await tap(page, 'luvexa-password-submit');
    await visible(page, 'luvexa-download');
    await expectToast(page, en.toast.luvexaTrialSuccessMsg);
    assert.ok(await toastOnTop(page, en.toast.luvexaTrialSuccessMsg), 'the toast shows above the modal');
    // Taken after the waits above, so the clock starts slightly later than the toast did: a toast
    // seen at 7 s here has really been up a little longer.
    const toastSince = Date.now();
    await visible(page, 'luvexa-download-check');
    assert.equal(await byId(page, 'luvexa-trial-stage-3').count(), 0);

    // Reads everything under /api/ and not just the partner calls, because the password search
    // below covers each recorded request.
    const sent = await sandbox.requests('/api/');
    const posts = sent.filter((r) => r.method === 'POST' && r.path.startsWith('/api/luvexa/'));
    assert.deepEqual(
      posts.map((r) => `${r.path} ${r.status}`),
      [
        '/api/luvexa/Customer 200',
        '/api/luvexa/Customer 200',
        '/api/luvexa/address 200',
        '/api/luvexa/trial 200',
      ],
    );
    // Index 0 is the attempt that met the fault; 1, 2 and 3 are the retry's customer, address and
    // trial requests.
    const customer = (posts[1].body as { customer: Record<string, unknown> }).customer;
    const digest = createHash('sha256').update(TV_PASSWORD, 'utf8').digest('hex');
    assert.equal(customer.customerpassword, digest, 'the lower-case hex SHA-256 of the password');
    assert.equal(customer.phonenumber, DEMO.phone);
    const address = (posts[2].body as { address: Record<string, unknown> }).address;
    assert.equal(address.zipcode, '20001');
    const trial = (posts[3].body as { trial: Record<string, unknown> }).trial;
    assert.equal(trial.packageid, 4);
    assert.equal(trial.paymenttype, 'CSTR');
    for (const request of sent) {
      assert.ok(!JSON.stringify(request).includes(TV_PASSWORD), `${request.path} carried the password`);
    }

    await snapBoth(page, '5-trial-ready');

    // On the web the badge is Google Play's and opens its store page.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    // Set up before the tap, since the new page could open before a later wait began listening.
    // The route above is on the context for a similar reason: it has to cover a page that does not
    // exist yet.
    const storePage = context.waitForEvent('page');
    await tap(page, 'luvexa-store-badge');
    const opened = await storePage;
    await opened.waitForLoadState('domcontentloaded');
    assert.equal(opened.url(), ANDROID_STORE);
    await opened.close();

    // The success toast outlasts the usual four seconds and is gone after ten.
    const toast = byId(page, 'toast').filter({ hasText: en.toast.luvexaTrialSuccessMsg });
    // Waits only for what is left of the 7 s: if the screenshots and the store page took 3,200 ms,
    // it waits 3,800 ms, and nothing if they took longer than 7 s.
    await page.waitForTimeout(Math.max(0, 7_000 - (Date.now() - toastSince)));
    assert.ok(await toast.isVisible(), 'still showing after 7 s');
    // Allows up to about 13 s in all, more than the 11.5 s limit below, so a toast that lingers
    // slightly fails there with its measured time and not here with a bare time-out.
    await toast.waitFor({ state: 'detached', timeout: 6_000 });
    const shownFor = Date.now() - toastSince;
    assert.ok(shownFor < 11_500, `the toast went after about ten seconds (${shownFor} ms)`);

    // A second visit: the partner now knows a subscription, so the plans show instead of the trial.
    await tap(page, 'screen-frame-left-icon');
    await gone(page, 'luvexa-trial-view');
    // The service has not been reset since the trial was sent, so this visit finds the
    // subscription it created.
    await openTvStep(page);
    await visible(page, 'luvexa-banner-plans');
    await visible(page, 'luvexa-plan-list');
    assert.equal(await byId(page, 'luvexa-trial-stage-1').count(), 0);
    assert.deepEqual(await planRows(page), ['luvexa-plan-1', 'luvexa-plan-4']);
    await snapBoth(page, '6-second-visit-plans', 'luvexa-plan-4');
  });
});

test('on a page without the browser digest (plain http away from this machine) the trial still sends the digest', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    // What such an origin looks like to the page: not a secure context, and no crypto.subtle.
    await page.addInitScript(`
      Object.defineProperty(window, 'isSecureContext', { value: false });
      Object.defineProperty(window.crypto, 'subtle', { value: undefined });
    `);
    // Has to come after addInitScript, which takes effect from the next page load on.
    await openApp(page);
    await login(page);
    // Proves that the override took hold; otherwise the test could pass by way of the browser's
    // own digest.
    assert.equal(await page.evaluate('window.crypto.subtle === undefined'), true);
    await openTvStep(page);
    await tap(page, 'luvexa-plan-4');
    await typeInto(page, 'luvexa-zip', '20001');
    await tap(page, 'luvexa-zip-next');
    await typeInto(page, 'luvexa-password', TV_PASSWORD);
    await sandbox.clearRequests();
    await tap(page, 'luvexa-password-submit');
    await visible(page, 'luvexa-download');
    const customers = (await sandbox.requests('/api/luvexa/Customer')).filter((r) => r.method === 'POST');
    // A single submission must lead to a single customer request.
    assert.equal(customers.length, 1);
    const customer = (customers[0].body as { customer: Record<string, unknown> }).customer;
    // Computed by Node, independently of the page, and the same value the first test expects: the
    // partner cannot tell which way the page made the digest.
    const digest = createHash('sha256').update(TV_PASSWORD, 'utf8').digest('hex');
    assert.equal(customer.customerpassword, digest, 'the lower-case hex SHA-256 of the password');
  });
});

test('a past subscriber buys package 4 through the checkout; the order carries the partner subscription', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page, MARTA);
    await openTvStep(page);
    await visible(page, 'luvexa-banner-plans');
    await snapBoth(page, '7-plans', 'luvexa-plan-4');

    await tap(page, 'luvexa-plan-4');
    await visible(page, 'checkout-view');
    // Product 2608: $24.99 and a $1 fee.
    assert.equal(await textOf(page, 'order-summary-amount'), '$25.99');
    await snapBoth(page, '8-checkout');

    // No saved card: the card form, with a test card.
    await typeInto(page, 'card-number', '4242424242424242');
    await typeInto(page, 'card-expiry', '1230');
    await typeInto(page, 'card-cvv', '123');
    await typeInto(page, 'card-street', '100 Main Street');
    await typeInto(page, 'card-city', 'Washington');
    // The state is picked from a list and not typed: the first tap opens it, the second chooses
    // the entry.
    await tap(page, 'card-state');
    await tap(page, 'state-DC');
    await typeInto(page, 'card-zip', '20001');
    // Cleared right before paying, so the first recorded order is the one this tap sends.
    await sandbox.clearRequests();
    await tap(page, 'card-submit');
    await visible(page, 'order-result-success');
    await visible(page, 'luvexa-download');
    assert.equal(
      await byId(page, 'luvexa-download-check').count(),
      0,
      'no check icon under the confirmation',
    );

    const [order] = await sandbox.requests('/api/topups/international');
    assert.equal(order.status, 200);
    const data = (order.body as { data: Record<string, unknown> }).data;
    // The amount charged includes the fee, 24.99 + 1 = 25.99, while packageprice below stays at
    // 24.99 without it.
    assert.equal(data.amount, 25.99);
    assert.equal(data.productId, 2608);
    assert.equal(data.phone, MARTA.phone);
    const luvexaData = data.luvexaData as Record<string, unknown>;
    // Picks the fields by name, so further ones in luvexaData do not fail the test. The comparison
    // is strict about types: a packageid of '4' as text would not pass for 4. The customerid and
    // uid tie the order to the existing partner account.
    assert.deepEqual(
      {
        customerid: luvexaData.customerid,
        uid: luvexaData.uid,
        packageid: luvexaData.packageid,
        packageprice: luvexaData.packageprice,
        paymenttype: luvexaData.paymenttype,
        paymentreferenceid: luvexaData.paymentreferenceid,
        invoicenumber: luvexaData.invoicenumber,
        invoiceid: luvexaData.invoiceid,
        createdby: luvexaData.createdby,
      },
      {
        customerid: 70001,
        uid: 'lvx-u-9f2c1a7b',
        packageid: 4,
        packageprice: 24.99,
        paymenttype: 'CS',
        paymentreferenceid: 'KAVIRA_APP',
        invoicenumber: 'KAVIRA_APP',
        invoiceid: 'KAVIRA_APP',
        createdby: 'KAVIRA_APP',
      },
    );
    await snapBoth(page, '9-plan-bought');
  });
});
