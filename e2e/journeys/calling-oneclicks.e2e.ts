// The 1-Click numbers screen, and the contacts list and detail with an address book handed to the page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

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
import { onPhone, sharedBrowser, snap } from '../lib/browser';
import { sandbox } from '../lib/sandbox';
import {
  DESKTOP,
  giveContacts,
  longPress,
  onDialPad,
  openedLinks,
  recordOpenedLinks,
  waitForLink,
} from './calling.lib';

/**
 * Two journeys drive the sandbox's 1-Click service. The first takes one number from creation to
 * deletion, with the failures coming before each success; the second has an address book and
 * follows one contact from the list to a call and a top-up. Faults are queued with times: 1, so
 * each spoils one request and the next try goes through. Widening to DESKTOP is for a snapshot
 * only, and 390x844 is set again before the next step.
 */
const browser = sharedBrowser();

/** The service answers a creation without making the number (its pool of access numbers is empty). */
const NOT_CREATED = {
  path: '/api/oneClicks/addOneClick/*',
  method: 'POST',
  status: 200,
  body: { oneClick: { result_message: 'No access numbers available' } },
} as const;

test('on the 1-Click screen a number is created and texted, then deleted after a refused first try', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    await openApp(page);
    await login(page);
    await onDialPad(page);
    await tap(page, 'dialpad-contacts');
    // Without an address book this tap ends on the 1-Click screen; with one, as in the next
    // journey, it ends on the contacts list.
    await visible(page, 'oneclicks-screen');

    await typeInto(page, 'oneclick-input', '011234567');
    await tap(page, 'oneclick-submit');
    assert.equal(await textOf(page, 'oneclick-input-error'), 'Invalid Number');

    // A refused creation keeps what was typed.
    await sandbox.faults({ path: '/api/oneClicks/addOneClick/*', method: 'POST', status: 500, times: 1 });
    await typeInto(page, 'oneclick-input', '01150366667777');
    await tap(page, 'oneclick-submit');
    await expectToast(page, 'Sorry, an error occurred');
    assert.equal(await byId(page, 'oneclick-input').inputValue(), '01150366667777');
    await dismissToasts(page);

    // An answer that made no number says so in the service's words, and keeps what was typed.
    await sandbox.faults({ ...NOT_CREATED, times: 1 });
    // Submits the text left by the refused try without typing it again. The answer has status 200,
    // so the app must look at its body to tell that no number was made.
    await tap(page, 'oneclick-submit');
    await expectToast(page, 'Error Adding OneClick');
    assert.equal(await byId(page, 'oneclick-input').inputValue(), '01150366667777');
    await snap(page, 'calling-oneclick-not-created');
    await dismissToasts(page);

    await tap(page, 'oneclick-submit');
    await expectToast(page, 'Your new 1-Click Number is: 2028041003');
    // The row is named after the number without its 011 prefix: 01150366667777 becomes
    // 50366667777.
    await visible(page, 'oneclick-row-50366667777');
    assert.equal(await byId(page, 'oneclick-input').inputValue(), '');
    const texts = await sandbox.messages(DEMO.phone);
    assert.ok(
      texts.some((m) =>
        m.text.startsWith('KAVIRA Marca este numero 2028041003 y te conecta directo a 50366667777'),
      ),
      'the new number was texted to the customer',
    );
    await dismissToasts(page);

    await longPress(page, 'oneclick-row-50366667777');
    await visible(page, 'oneclick-delete-sheet');
    assert.equal(
      await textOf(page, 'oneclick-delete-question'),
      'Are you sure you want to delete 50366667777?',
    );
    await snap(page, 'calling-delete-sheet');
    await page.setViewportSize(DESKTOP);
    await snap(page, 'calling-delete-sheet-desktop');
    await page.setViewportSize({ width: 390, height: 844 });

    await sandbox.faults({
      path: '/api/oneClicks/deleteOneClick/*',
      method: 'DELETE',
      status: 500,
      times: 1,
    });
    await tap(page, 'oneclick-delete');
    await expectToast(page, 'Sorry, an error occurred');
    // The sheet closes on failure too while the row stays, so the second try has to begin with
    // another long press.
    await gone(page, 'oneclick-delete-sheet');
    await visible(page, 'oneclick-row-50366667777');
    await dismissToasts(page);

    await longPress(page, 'oneclick-row-50366667777');
    await tap(page, 'oneclick-delete');
    await expectToast(page, '1-Click Deleted');
    await gone(page, 'oneclick-row-50366667777');
    // The log is not cleared in this journey, so both tries are in it; the exact list also rules
    // out a third request.
    const deletes = await sandbox.requests('/api/oneClicks/deleteOneClick');
    assert.deepEqual(
      deletes.map((r) => r.status),
      [500, 200],
    );
  });
});

/**
 * The list is expected to show beto, carla, rosa: sorted by name, and without the entry that has
 * no number. The order of phoneNumbers matters as well: for rosa, contact-call-0 is
 * 011525512345678 and contact-call-1 is +50377778888.
 */
const ADDRESS_BOOK = [
  {
    id: 'rosa',
    name: 'rosa maría de la cruz',
    phoneNumbers: [
      { id: '1', label: 'mobile', number: '011 52 55 1234 5678', digits: '011525512345678' },
      { id: '2', label: 'home', number: '+503 7777 8888', digits: '+50377778888' },
    ],
  },
  {
    id: 'beto',
    name: 'Beto Ruiz',
    phoneNumbers: [{ id: '3', label: 'mobile', number: '502 4215 8877', digits: '50242158877' }],
  },
  { id: 'none', name: 'Ana Sin Número', phoneNumbers: [] },
  {
    id: 'carla',
    name: 'Carla Vega',
    phoneNumbers: [{ id: '4', label: 'work', number: '509 3456 7890', digits: '50934567890' }],
  },
];

test('the contacts list and a contact: search, call through the 1-Click, top-up at the country step', async (t) => {
  await onPhone(t, browser(), async ({ page }) => {
    // Both calls come before openApp so that the contacts and the link recorder are in place when
    // the app starts.
    await giveContacts(page, ADDRESS_BOOK);
    await recordOpenedLinks(page);
    await openApp(page);
    await login(page);
    await onDialPad(page);
    await tap(page, 'dialpad-contacts');
    await visible(page, 'contacts-screen');
    const rows = async () =>
      byId(page, 'contacts-list')
        .locator('[data-testid^="contact-row-"]')
        .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    assert.deepEqual(await rows(), ['contact-row-beto', 'contact-row-carla', 'contact-row-rosa']);
    await snap(page, 'calling-contacts');
    await page.setViewportSize(DESKTOP);
    await snap(page, 'calling-contacts-desktop');
    await page.setViewportSize({ width: 390, height: 844 });

    // The capitals match the "mar" in maría, so the search has to ignore case and look beyond the
    // first word.
    await typeInto(page, 'contacts-search', 'MAR');
    // The list may lag behind the typing and rows() reads at once, so the check first waits for a
    // single row.
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid^="contact-row-"]').length === 1`,
      undefined,
      { timeout: 5_000 },
    );
    assert.deepEqual(await rows(), ['contact-row-rosa']);

    await tap(page, 'contact-row-rosa');
    await visible(page, 'contact-screen');
    // The first letters of the first three of five words, in the case of the name: rosa, maría,
    // de.
    assert.equal(await textOf(page, 'contact-initials'), 'rmd');
    await snap(page, 'calling-contact');
    await page.setViewportSize(DESKTOP);
    await snap(page, 'calling-contact-desktop');
    await page.setViewportSize({ width: 390, height: 844 });

    await sandbox.clearRequests();
    await tap(page, 'contact-call-0');
    // What is dialled is the access number 2028041002 with the country code 1 in front, not the
    // contact's own number.
    await waitForLink(page, 'tel:12028041002');
    assert.deepEqual(await sandbox.requests('/api/oneClicks'), [], 'the 1-Click of 525512345678 was reused');

    // A number without a 1-Click, whose creation the service answers without making one.
    await sandbox.faults({ ...NOT_CREATED, times: 1 });
    await tap(page, 'contact-call-1');
    await expectToast(page, 'Error Adding OneClick');
    assert.deepEqual(await openedLinks(page), ['tel:12028041002'], 'nothing more dialled');
    await snap(page, 'calling-contact-not-created');
    await dismissToasts(page);

    await tap(page, 'contact-topup-1');
    await visible(page, 'purchase-modal');
    // The top-up leaves the contacts: the modal opens with the Home tab selected.
    assert.equal(await byId(page, 'tab-Home').getAttribute('aria-selected'), 'true');
    assert.deepEqual(await openedLinks(page), ['tel:12028041002']);
  });
});
