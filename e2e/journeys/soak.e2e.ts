// Sixty purchases in a row, across the five kinds, with a seeded fault on about a third of the orders:
// the connection dropped before the service's handler or after it, the answer held past the client's
// time limit, a refusal with a 500. The customer presses SUBMIT again wherever the app offers it. At the
// end the service's own history is the ledger the app's outcomes are held against.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { byId, gone, login, openApp, tap, textOf, typeInto, visible } from '../lib/app';
import { onPhone, settle, sharedBrowser, snap } from '../lib/browser';
import { type Fault, sandbox, sandboxUrl } from '../lib/sandbox';
import { JOURNEY_REQUEST_TIMEOUT_MS } from '../lib/stack';

const browser = sharedBrowser();
// Marta: no saved card at first, so the first purchase stores one; she holds the partner's subscription,
// so the TV step offers plans that go through the checkout.
const MARTA = { phone: '2025550178', password: 'kavira-demo', code: '123456' };
const PURCHASES = 60;
const SEED = 0x5eed19;
const ORDERS: Fault['path'] = '/api/topups/*';

type Kind = 'kavira' | 'callpackage' | 'imtu' | 'dmtu' | 'luvexa';
const KINDS: Kind[] = ['kavira', 'callpackage', 'imtu', 'dmtu', 'luvexa'];
type FaultName = 'none' | 'drop-before' | 'drop-after' | 'late' | 'http-500';
type Shown = 'success' | 'could-not-confirm' | 'failed';

/** A small seeded generator (mulberry32), so every run draws the same faults and choices. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FAULTS: Record<Exclude<FaultName, 'none'>, Fault> = {
  // Every send of the intent is dropped until the app has shown its outcome: the browser resends a POST
  // by itself, as often as it finds another pooled connection, so a count of drops is not enough.
  'drop-before': { path: ORDERS, method: 'POST', drop: true },
  'drop-after': { path: ORDERS, method: 'POST', after: true, drop: true, times: 1 },
  late: { path: ORDERS, method: 'POST', after: true, delayMs: JOURNEY_REQUEST_TIMEOUT_MS + 1_000, times: 1 },
  'http-500': { path: ORDERS, method: 'POST', status: 500, times: 1 },
};

type Row = {
  n: number;
  kind: Kind;
  fault: FaultName;
  shown: Shown[];
  payAgain: boolean;
  requests: number;
  taken: number;
};

async function serviceUser(bearer: string): Promise<{ balance: number; appTransactions: unknown[] }> {
  const res = await fetch(`${sandboxUrl()}/api/users/current_user`, { headers: { authorization: bearer } });
  assert.equal(res.status, 200);
  return ((await res.json()) as { user: { balance: number; appTransactions: unknown[] } }).user;
}

/** From the home tab to the checkout of one purchase of `kind`. */
async function openCheckout(page: Page, kind: Kind): Promise<void> {
  await tap(page, `home-card-${kind}`);
  await visible(page, 'purchase-modal');
  switch (kind) {
    case 'kavira':
      await tap(page, 'recharge-amount-10');
      break;
    case 'callpackage':
      await visible(page, 'plans-sheet');
      await tap(page, 'plans-country-Mexico');
      await tap(page, 'plans-sheet-plan-7');
      break;
    case 'imtu':
      await typeInto(page, 'topup-intl-number', '50231234567'); // Claro Guatemala
      await tap(page, 'topup-intl-next');
      await tap(page, 'amount-10');
      break;
    case 'dmtu':
      await visible(page, 'topup-dmtu-entry');
      await tap(page, 'dmtu-product-2603'); // Verizon
      await tap(page, 'amount-30');
      break;
    case 'luvexa':
      await visible(page, 'luvexa-trial-view');
      await gone(page, 'busy-overlay');
      await tap(page, 'luvexa-plan-4');
      break;
  }
  await visible(page, 'checkout-view');
}

const OUTCOMES: Record<string, Shown> = {
  'order-result-success': 'success',
  'order-result-unconfirmed': 'could-not-confirm',
  'order-result-error': 'failed',
};

/** Waits for the panel that ends a submission and names it. */
async function outcome(page: Page): Promise<Shown> {
  const selector = Object.keys(OUTCOMES)
    .map((id) => `[data-testid="${id}"]`)
    .join(', ');
  const panel = await page.waitForSelector(selector, { state: 'visible', timeout: 20_000 });
  return OUTCOMES[(await panel.getAttribute('data-testid')) ?? ''];
}

async function payWithSavedCard(page: Page): Promise<void> {
  await typeInto(page, 'checkout-cvv', '123');
  await tap(page, 'checkout-submit');
}

async function payWithNewCard(page: Page): Promise<void> {
  await typeInto(page, 'card-number', '4242424242424242');
  await typeInto(page, 'card-expiry', '1230');
  await typeInto(page, 'card-cvv', '123');
  await typeInto(page, 'card-street', '100 Main Street');
  await typeInto(page, 'card-city', 'Washington');
  await tap(page, 'card-state');
  await tap(page, 'state-DC');
  await typeInto(page, 'card-zip', '20001');
  await tap(page, 'card-submit');
}

/** Checks the success panel against the service, then closes the purchase. */
async function acceptSuccess(page: Page, kind: Kind, bearer: string): Promise<void> {
  if (kind === 'kavira') {
    const { balance } = await serviceUser(bearer);
    assert.equal(await textOf(page, 'order-balance'), `Saldo: $${balance.toFixed(2)}`);
  }
  await tap(page, 'order-ok');
  await gone(page, 'purchase-modal');
}

function printLedger(rows: Row[]): void {
  const head = ['#', 'type', 'fault', 'app showed', 'pay again', 'order requests', 'orders taken'];
  const lines = rows.map((r) => [
    String(r.n),
    r.kind,
    r.fault,
    r.shown.join(' -> '),
    r.payAgain ? 'yes' : '',
    String(r.requests),
    String(r.taken),
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(
    [line(head), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...lines.map(line)].join('\n'),
  );
}

test('sixty purchases under seeded faults: nothing taken is shown failed, nothing charged twice by accident', async (t) => {
  await onPhone(t, browser(), async ({ page, console: lines }) => {
    const random = seeded(SEED);
    await openApp(page);
    const bearer = await login(page, MARTA);
    const rows: Row[] = [];

    for (let n = 1; n <= PURCHASES; n++) {
      const kind = KINDS[(n - 1) % KINDS.length];
      const drawn = random();
      const pick = random();
      const choice = random();
      // The first purchase stores the card the others are paid with.
      const fault: FaultName =
        n === 1 || drawn >= 1 / 3
          ? 'none'
          : (['drop-before', 'drop-after', 'late', 'http-500'] as const)[Math.floor(pick * 4)];
      const before = (await serviceUser(bearer)).appTransactions.length;
      await sandbox.clearRequests();

      await openCheckout(page, kind);
      if (fault !== 'none') await sandbox.faults(FAULTS[fault]);
      if (n === 1) await payWithNewCard(page);
      else await payWithSavedCard(page);

      const row: Row = {
        n,
        kind,
        fault,
        shown: [await outcome(page)],
        payAgain: false,
        requests: 0,
        taken: 0,
      };
      await sandbox.clearFaults();
      // Whatever the app offers next, as a customer would.
      if (row.shown[0] === 'failed') {
        await tap(page, 'order-error-ok');
        await payWithSavedCard(page);
        row.shown.push(await outcome(page));
      } else if (row.shown[0] === 'could-not-confirm') {
        await tap(page, 'order-unconfirmed-ok');
        await tap(page, 'checkout-submit');
        await visible(page, 'order-pay-again-question');
        if (choice < 0.5) {
          row.payAgain = true;
          await tap(page, 'order-pay-again');
          row.shown.push(await outcome(page));
        } else {
          await tap(page, 'order-check-transactions');
          await gone(page, 'purchase-modal');
          await visible(page, 'my-transactions');
          await tap(page, 'tab-Home');
        }
      }
      if (row.shown.at(-1) === 'success') await acceptSuccess(page, kind, bearer);

      row.requests = (await sandbox.requests('/api/topups')).filter((r) => r.method === 'POST').length;
      row.taken = (await serviceUser(bearer)).appTransactions.length - before;
      rows.push(row);
    }

    printLedger(rows);
    for (const r of rows) {
      const label = `purchase ${r.n} (${r.kind}, ${r.fault}): ${r.shown.join(' -> ')}, ${r.taken} taken`;
      // Each intent the customer made at most once: the first send, and the second when paid again
      // or sent again after a refusal.
      const intents = r.shown.length;
      assert.ok(r.taken <= (r.payAgain ? 2 : 1), `no double charge: ${label}`);
      assert.ok(r.taken <= intents, label);
      // A purchase whose last word was a success was taken; one the app never confirmed may not be.
      if (r.shown.at(-1) === 'success')
        assert.ok(r.taken >= 1, `shown a success that was not taken: ${label}`);
      if (r.shown.at(-1) === 'could-not-confirm') assert.equal(r.taken, 0, label);
      // A refused first attempt took nothing: the one taken is the second.
      if (r.shown[0] === 'failed') assert.equal(r.taken, r.shown.at(-1) === 'success' ? 1 : 0, label);
    }
    const everyFault = new Set(rows.map((r) => r.fault));
    for (const f of ['drop-before', 'drop-after', 'late', 'http-500', 'none'])
      assert.ok(everyFault.has(f as FaultName), f);
    // The answer of a taken order was lost: the app settled it as the success it was.
    for (const r of rows.filter((row) => row.fault === 'drop-after' || row.fault === 'late')) {
      assert.equal(r.shown[0], 'success', `purchase ${r.n} (${r.kind}, ${r.fault})`);
    }

    const { balance } = await serviceUser(bearer);
    await settle(page);
    assert.equal(await textOf(page, 'home-balance'), `$${balance.toFixed(2)}`);
    assert.deepEqual(
      lines.filter((l) => l.startsWith('[pageerror]')),
      [],
    );
  });
});

/** A screenshot at the smallest phone and one at a desktop size. */
async function snapBoth(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 320, height: 568 });
  await snap(page, `soak-${name}-320`, { settle: name !== 'checking' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await snap(page, `soak-${name}-desktop`, { settle: name !== 'checking' });
}

test('an order whose answer never comes: checking, could not confirm, and the question before paying again', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await openCheckout(page, 'kavira');
    await sandbox.faults([
      { path: ORDERS, method: 'POST', drop: true },
      // Long enough to look at the overlay while the history is read.
      { path: '/api/users/current_user', method: 'GET', delayMs: 2_500, times: 1 },
    ]);
    await payWithSavedCard(page);
    await page.getByText(en.payment.checkingPayment).first().waitFor({ state: 'visible' });
    await snapBoth(page, 'checking');

    await visible(page, 'order-result-unconfirmed', 20_000);
    assert.equal(await textOf(page, 'order-unconfirmed-message'), en.payment.paymentUnconfirmed);
    await snapBoth(page, 'could-not-confirm');

    await sandbox.clearFaults();
    await tap(page, 'order-unconfirmed-ok');
    assert.equal(await byId(page, 'checkout-cvv').inputValue(), '123', 'the choices are kept');
    await tap(page, 'checkout-submit');
    await visible(page, 'order-pay-again-question');
    await page.getByText(en.payment.payAgainQuestion).first().waitFor({ state: 'visible' });
    await snapBoth(page, 'pay-again');
    assert.equal((await sandbox.requests('/api/topups')).filter((r) => r.status === 200).length, 0);

    await tap(page, 'order-check-transactions');
    await gone(page, 'purchase-modal');
    await visible(page, 'my-transactions');
  });
});
