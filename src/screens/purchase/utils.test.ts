/*
 * Pins the purchase helpers to concrete examples, from number formatting to text messages, links,
 * the review counter and header sizes. The service functions are mocked, while links, the store
 * review and the key-value store are observed through shared fakes. A hook gives the service
 * default answers before each test, and single tests override them before calling the helper.
 * Because many helpers complete with true whatever happens, the real evidence is usually what the
 * mocks and fakes recorded.
 */
import Constants from 'expo-constants';
import { Platform, StatusBar } from 'react-native';

import { fakes } from '../../platform/testing/fakes';
import { addOneClick, fetchMsisdn, fetchOneClicks, sendSms } from '../../service';
import {
  formatTigoNumber,
  getCountAsyncStorage,
  getCountryFromNameField,
  getFavoriteNumbers,
  getHeaderHeight,
  getMsisdnValuesToSearch,
  getStatusBarheight,
  isCodeFrequentCaller,
  isSpanishCountry,
  isValidMsisdn,
  makeACall,
  requestAppStoreReview,
  roundMoney,
  sendEmailOnDevice,
  sendFavoriteNumSms,
  sendOneClickSms,
  setCountAsyncStorage,
  strip011Prefix,
  tryToOpenExternalURL,
  validateFavoriteNumber,
} from './utils';

// Jest hoists this call above the imports, so ./utils receives these functions too. They are
// created inside the factory because the file's own constants do not exist yet when it is
// registered.
jest.mock('../../service', () => ({
  sendSms: jest.fn(),
  fetchMsisdn: jest.fn(),
  fetchOneClicks: jest.fn(),
  addOneClick: jest.fn(),
}));

/**
 * jest.mocked changes the type alone; these are the same functions that the helpers call.
 */
const service = {
  sendSms: jest.mocked(sendSms),
  fetchMsisdn: jest.mocked(fetchMsisdn),
  fetchOneClicks: jest.mocked(fetchOneClicks),
  addOneClick: jest.mocked(addOneClick),
};

// Sets answers without erasing recorded calls, so the checks that something was not called rely on
// a record that is empty when each test starts.
beforeEach(() => {
  service.sendSms.mockResolvedValue(true);
  // An empty record matches no carrier, so a number that needs a look-up is refused unless a test
  // supplies a matching answer.
  service.fetchMsisdn.mockResolvedValue({});
  service.fetchOneClicks.mockResolvedValue([]);
  // Creating a 1-Click fails by default; a test that expects a new one must arrange its answer.
  service.addOneClick.mockRejectedValue(new Error('Error Adding OneClick'));
});

/**
 * Names the first two arguments of every call, so one toEqual on the list checks the number of
 * texts, the recipient and the wording together.
 */
const sentTexts = () => service.sendSms.mock.calls.map(([phone, message]) => ({ phone, message }));

// The money rows guard against binary fractions: 1.005 * 100 falls just below 100.5 and would
// round to 100, while shifting the written form gives exactly 100.5, then 101 and "1.01". In the
// exit-code rows "0111809555123" loses its first four characters, so the country test sees 809,
// which is not a listed code.
describe('number and money helpers', () => {
  // Each row holds a function rather than a value, so a helper that throws fails its own case
  // instead of stopping the whole table from being built. In the carrier rows the last eight
  // characters survive: "00077889900" with "730" keeps "77889900" and gains "503", whereas the
  // unlisted "999" adds nothing. Seven characters are too few and come back untouched.
  it.each<[string, () => unknown, unknown]>([
    ['roundMoney of 0', () => roundMoney(0), '0.00'],
    ['roundMoney of an empty text', () => roundMoney(''), '0.00'],
    ['roundMoney of nothing', () => roundMoney(undefined), '0.00'],
    ['roundMoney of 10', () => roundMoney(10), '10.00'],
    ['roundMoney of 1.005', () => roundMoney(1.005), '1.01'],
    ['roundMoney of 2.675', () => roundMoney(2.675), '2.68'],
    ['roundMoney of the text 5.5', () => roundMoney('5.5'), '5.50'],
    ['roundMoney of an unreadable text', () => roundMoney('ten'), '0.00'],
    ['roundMoney at 0 places still shows cents', () => roundMoney(2.5, 0), '3.00'],
    ['strip011Prefix after 011', () => strip011Prefix('0115255551234'), '5255551234'],
    ['strip011Prefix eats the 1 of 1809 after 011', () => strip011Prefix('0111809555123'), '809555123'],
    ['strip011Prefix of a run of zeros', () => strip011Prefix('00052'), '52'],
    ['strip011Prefix of leading ones', () => strip011Prefix('1152'), '52'],
    ['strip011Prefix of a number without exit code', () => strip011Prefix('50212345678'), '50212345678'],
    ['isSpanishCountry of 011 1809 (the code was eaten)', () => isSpanishCountry('0111809555123'), false],
    ['isSpanishCountry of 1809 without exit code', () => isSpanishCountry('1809555123'), true],
    ['isSpanishCountry of 502', () => isSpanishCountry('50212345678'), true],
    ['isSpanishCountry of 501', () => isSpanishCountry('5011234567'), true],
    ['isSpanishCountry of 500', () => isSpanishCountry('5001234567'), false],
    ['isSpanishCountry of a padded 52 behind 011', () => isSpanishCountry(' 0115255551234 '), true],
    ['isSpanishCountry of nothing', () => isSpanishCountry(undefined), false],
    ['formatTigoNumber, Guatemala carrier', () => formatTigoNumber('50212345678', '756'), '50212345678'],
    ['formatTigoNumber, Honduras carrier', () => formatTigoNumber('99887766', '762'), '50499887766'],
    ['formatTigoNumber, El Salvador carrier', () => formatTigoNumber('00077889900', '730'), '50377889900'],
    ['formatTigoNumber, carrier not in the table', () => formatTigoNumber('50212345678', '999'), '12345678'],
    ['formatTigoNumber of a short number', () => formatTigoNumber('1234567', '756'), '1234567'],
    ['formatTigoNumber without identifier', () => formatTigoNumber('50212345678', undefined), '50212345678'],
    ['formatTigoNumber of nothing', () => formatTigoNumber(undefined, '756'), ''],
    ['country of a record without Name', () => getCountryFromNameField({}), 'Country'],
    ['country of a Name without words', () => getCountryFromNameField({ Name: ' - ' }), 'Country'],
    [
      'country of "El Salvador ..."',
      () => getCountryFromNameField({ Name: 'El Salvador Tigo $10' }),
      'El Salvador',
    ],
    ['country of "Mexico ..."', () => getCountryFromNameField({ Name: 'Mexico-Telcel 500 min' }), 'Mexico'],
    ['frequent-caller code " 7 "', () => isCodeFrequentCaller(' 7 '), true],
    ['frequent-caller code "4"', () => isCodeFrequentCaller('4'), false],
    ['frequent-caller code "55"', () => isCodeFrequentCaller('55'), false],
    [
      'favourite numbers: codes " 5 " and "4", a duplicate, a blank number',
      () =>
        getFavoriteNumbers([
          { code: ' 5 ', num: ' 50212345678 ' },
          { code: '4', num: '50287654321' },
          { code: '9', num: '50212345678' },
          { code: '6', num: '' },
          { code: '8', num: '50411112222' },
        ]),
      ['50212345678', '50411112222'],
    ],
    ['favourite numbers of nothing', () => getFavoriteNumbers(undefined), []],
    [
      'search values of a branded name',
      () => getMsisdnValuesToSearch({ BrandedName: '756 101 Tigo Unlimited' }),
      { countryid: '756', operatorid: '101' },
    ],
    ['search values of a one-word branded name', () => getMsisdnValuesToSearch({ BrandedName: '756' }), {}],
    ['search values without a branded name', () => getMsisdnValuesToSearch({}), {}],
  ])('%s', (_case, run, expected) => {
    // toEqual compares by content, which the rows returning arrays and objects need. For the
    // favourite numbers it also fixes the order and shows that duplicates and blanks are gone.
    expect(run()).toEqual(expected);
  });
});

// On success formattedNumber carries the calling code; on refusal it is the caller's own text,
// unchanged.
describe('isValidMsisdn', () => {
  const ids = { countryid: '756', operatorid: '101' };

  // Each row stops at a guard placed before the look-up: fewer than eight characters, or a missing
  // country or operator identifier.
  it.each([
    ['a seven-digit number', '5551234', ids],
    ['no operator identifier', '50212345678', { countryid: '756' }],
    ['no identifiers at all', '50212345678', undefined],
  ])('refuses %s without asking the service', async (_case, number, search) => {
    await expect(isValidMsisdn(number, search)).resolves.toEqual({ success: false, formattedNumber: number });
    expect(service.fetchMsisdn).not.toHaveBeenCalled();
  });

  // The eight digits gain "502" and become "50240001234", which begins with the prefix that is
  // accepted without a look-up. The default empty answer would have led to a refusal.
  it('accepts a number that formats to 5024000… without asking the service', async () => {
    await expect(isValidMsisdn('40001234', ids)).resolves.toEqual({
      success: true,
      formattedNumber: '50240001234',
    });
    expect(service.fetchMsisdn).not.toHaveBeenCalled();
  });

  // Identifiers are compared strictly as strings and both must match, so the numbers 756 and 101
  // are refused although they read the same.
  it.each([
    ['the same carrier', { Countryid: '756', Operatorid: '101' }, true],
    ['another operator', { Countryid: '756', Operatorid: '102' }, false],
    ['identifiers of another type', { Countryid: 756, Operatorid: 101 }, false],
    ['an empty answer', {}, false],
  ])('looks the formatted number up and accepts only %s', async (_case, answer, success) => {
    service.fetchMsisdn.mockResolvedValue(answer);
    const result = await isValidMsisdn('+1 50255556666', ids);
    // Only the last eight characters, "55556666", are kept before "502" is put in front, so the
    // typed "+1 " never reaches the service.
    expect(service.fetchMsisdn).toHaveBeenCalledWith('50255556666');
    // A refusal hands back the text with its "+1 ", which shows that the formatted form is
    // dropped.
    expect(result).toEqual(
      success ? { success, formattedNumber: '50255556666' } : { success, formattedNumber: '+1 50255556666' },
    );
  });

  // The refusal is built before the look-up starts, so the catch can return it and the caller sees
  // no rejection.
  it('answers a failed look-up with the number as passed in', async () => {
    service.fetchMsisdn.mockRejectedValue(new Error('network down'));
    await expect(isValidMsisdn('50255556666', ids)).resolves.toEqual({
      success: false,
      formattedNumber: '50255556666',
    });
  });

  it('validates a favourite number against the carrier of the product', async () => {
    // The branded name splits into "762" and "7", and these must equal the service's answer. The
    // number already starts with 504, and rebuilding it from its last eight digits yields the same
    // text.
    service.fetchMsisdn.mockResolvedValue({ Countryid: '762', Operatorid: '7' });
    await expect(
      validateFavoriteNumber('50499887766', { BrandedName: '762 7 Tigo Honduras' }),
    ).resolves.toEqual({
      success: true,
      formattedNumber: '50499887766',
    });
  });
});

// The language follows the destination, not the customer's own number. Trimming comes first, then
// the exit code: " 0114420795555 " becomes "4420795555", which matches no listed code and gets
// English, while "01150212345678" becomes "50212345678" and gets Spanish.
describe('1-Click text messages', () => {
  it.each([
    [
      'English for a destination outside the Spanish-speaking list',
      { phone: '5551234567', accessnumber: ' 3055550100 ', destination: ' 0114420795555 ' },
      'KAVIRA Dial 3055550100 and connect directly to 4420795555 Add it to your contacts and connect with 1CLICK txtSTOP2end',
    ],
    [
      'Spanish for a Spanish-speaking destination',
      { phone: '5551234567', accessnumber: '3055550101', destination: '01150212345678' },
      'KAVIRA Marca este numero 3055550101 y te conecta directo a 50212345678 Agregalo en tus contactos y conectate con 1CLICK',
    ],
    [
      'English for a Dominican number whose code the exit-code strip has eaten',
      { phone: '5551234567', accessnumber: '3055550102', destination: '0111809555123' },
      'KAVIRA Dial 3055550102 and connect directly to 809555123 Add it to your contacts and connect with 1CLICK txtSTOP2end',
    ],
    [
      'English with empty parts for a record missing its numbers',
      { phone: '5551234567', accessnumber: undefined, destination: null },
      'KAVIRA Dial  and connect directly to  Add it to your contacts and connect with 1CLICK txtSTOP2end',
    ],
  ])('sends the text in %s', async (_case, record, message) => {
    await expect(sendOneClickSms(record)).resolves.toBe(true);
    // The helper answers true even after a failure, so this recorded message is what proves the
    // text was sent, and sent once.
    expect(sentTexts()).toEqual([{ phone: '5551234567', message }]);
  });

  it('completes with true when the text cannot be sent', async () => {
    service.sendSms.mockRejectedValue(new Error('down'));
    await expect(
      sendOneClickSms({ phone: '5551234567', accessnumber: '3055550100', destination: '50212345678' }),
    ).resolves.toBe(true);
  });

  // Both sides are trimmed before comparison, so spaces around the stored and the requested number
  // do not hide the match. Missing it would create a second 1-Click for the same destination.
  it('texts the access number of an existing 1-Click without creating one', async () => {
    service.fetchOneClicks.mockResolvedValue([
      { destination: '5215550000', accessnumber: '3055550100' },
      { destination: ' 50212345678 ', accessnumber: '3055550101' },
    ]);
    await expect(sendFavoriteNumSms('5551234567', '50212345678 ')).resolves.toBe(true);
    expect(service.fetchOneClicks).toHaveBeenCalledWith('5551234567');
    expect(service.addOneClick).not.toHaveBeenCalled();
    // The access number belongs to the second entry, which shows that the list is searched rather
    // than its first record taken. The spaces around it make sure the whole number appears.
    expect(sentTexts()).toEqual([{ phone: '5551234567', message: expect.stringContaining(' 3055550101 ') }]);
  });

  it('creates the 1-Click when the customer has none for the number, then texts it', async () => {
    // An answer that is not an array counts as having no 1-Click, so creation goes ahead. A
    // rejected read is different: it ends the attempt before anything is created.
    service.fetchOneClicks.mockResolvedValue(undefined);
    service.addOneClick.mockResolvedValue({
      destination: '50212345678',
      accessnumber: '3055550199',
      result_message: 'Success',
    });
    await expect(sendFavoriteNumSms('5551234567', ' 50212345678 ')).resolves.toBe(true);
    // The service receives the destination already trimmed, so stray spaces are not stored with
    // the new 1-Click.
    expect(service.addOneClick).toHaveBeenCalledWith('5551234567', '50212345678');
    expect(sentTexts()).toEqual([
      {
        phone: '5551234567',
        message:
          'KAVIRA Marca este numero 3055550199 y te conecta directo a 50212345678 Agregalo en tus contactos y conectate con 1CLICK',
      },
    ]);
  });

  // A list that cannot be read must not lead to creation, since the customer may already have a
  // 1-Click. A created record without an access number leaves nothing useful to text.
  it.each<[string, () => void]>([
    ['the 1-Click list cannot be read', () => service.fetchOneClicks.mockRejectedValue(new Error('down'))],
    [
      'creating the 1-Click fails',
      () => service.addOneClick.mockRejectedValue(new Error('Error Adding OneClick')),
    ],
    [
      'the created record has no access number',
      () => service.addOneClick.mockResolvedValue({ destination: '50212345678' } as never),
    ],
  ])('sends nothing and completes with true when %s', async (_case, arrange) => {
    // Runs after the beforeEach hook, so the arranged failure replaces the default answer.
    arrange();
    await expect(sendFavoriteNumSms('5551234567', '50212345678')).resolves.toBe(true);
    expect(service.sendSms).not.toHaveBeenCalled();
  });

  it('does not create a 1-Click while the list is still loading', async () => {
    // The "!" is sound because a promise runs its executor at once: answerList is set by the time
    // mockReturnValue receives the promise.
    let answerList!: (list: never[]) => void;
    service.fetchOneClicks.mockReturnValue(new Promise((resolve) => (answerList = resolve)));
    const done = sendFavoriteNumSms('5551234567', '50212345678');
    // Gives the helper a microtask turn in which it could run ahead, so the next check would
    // notice a call made without waiting for the list.
    await Promise.resolve();
    expect(service.addOneClick).not.toHaveBeenCalled();
    answerList([]);
    await done;
    // The default rejection of addOneClick is swallowed by the helper, so done resolves and the
    // single attempt can be counted.
    expect(service.addOneClick).toHaveBeenCalledTimes(1);
  });
});

describe('outside links', () => {
  // The dialler row expects the digits exactly as given: adding a leading 1 is left to the caller.
  it.each<[string, () => Promise<boolean>, string]>([
    ['a web page', () => tryToOpenExternalURL('https://example.com/terms'), 'https://example.com/terms'],
    ['the dialler, number unchanged', () => makeACall('18005550199'), 'tel:18005550199'],
    ['the mail composer', () => sendEmailOnDevice('help@example.com'), 'mailto:help@example.com'],
  ])('opens %s', async (_case, open, link) => {
    await expect(open()).resolves.toBe(true);
    expect(fakes.links.opened).toEqual([link]);
  });

  // The result is true whether or not the link opens. The queried list shows that the device was
  // asked, and the empty opened list that its answer was respected.
  it('does not open a link the phone cannot open, and still completes with true', async () => {
    fakes.links.setCanOpen(false);
    await expect(makeACall('13055550100')).resolves.toBe(true);
    expect(fakes.links.queried).toEqual(['tel:13055550100']);
    expect(fakes.links.opened).toEqual([]);
  });

  // Here the device says it can open the link and the opening itself fails, which takes the helper
  // through its catch rather than its early return.
  it('completes with true when opening fails', async () => {
    fakes.links.failNextOpen();
    await expect(tryToOpenExternalURL('https://example.com')).resolves.toBe(true);
    expect(fakes.links.opened).toEqual([]);
  });

  // All three rows complete with true, so the number of recorded prompts is what tells them apart.
  it.each<[string, () => void, number]>([
    ['shows the review prompt when the device has one', () => {}, 1],
    ['skips it when the device has none', () => fakes.storeReview.setAvailable(false), 0],
    ['swallows a refused prompt', () => fakes.storeReview.failNextRequest(), 0],
  ])('%s', async (_case, arrange, requested) => {
    arrange();
    await expect(requestAppStoreReview()).resolves.toBe(true);
    expect(fakes.storeReview.requested).toBe(requested);
  });
});

describe('review counter', () => {
  it('reads nothing before the first write, then what was written under "@count"', async () => {
    await expect(getCountAsyncStorage()).resolves.toBeNull();
    await expect(setCountAsyncStorage('1')).resolves.toBe(true);
    await expect(getCountAsyncStorage()).resolves.toBe('1');
    await setCountAsyncStorage('6');
    // Comparing the whole map shows that the second write replaced the first under the same key
    // and that no other key was written.
    expect(fakes.keyValueStore.entries).toEqual(new Map([['@count', '6']]));
  });

  // Each failure is armed just before the call it should hit. The last read returns "4", which
  // shows both that the failed write left the old count alone and that a failed read does not
  // affect the next one.
  it('hides store failures: a failed write completes with true, a failed read gives nothing', async () => {
    fakes.keyValueStore.seed({ '@count': '4' });
    fakes.keyValueStore.failNextWrite();
    await expect(setCountAsyncStorage('5')).resolves.toBe(true);
    fakes.keyValueStore.failNextRead();
    await expect(getCountAsyncStorage()).resolves.toBeNull();
    await expect(getCountAsyncStorage()).resolves.toBe('4');
  });
});

describe('header geometry', () => {
  // The cast drops the read-only typing so that the rows can assign a status bar height.
  const constants = Constants as { statusBarHeight: number };
  // Captured once, while the tests are being collected and before any row changes a value, so each
  // restore goes back to the real starting point.
  const original = { os: Platform.OS, ios: constants.statusBarHeight, android: StatusBar.currentHeight };

  afterEach(() => {
    // Platform.OS is replaced by redefining the property; configurable must stay true, or the next
    // row could not redefine it.
    Object.defineProperty(Platform, 'OS', { value: original.os, configurable: true });
    constants.statusBarHeight = original.ios;
    StatusBar.currentHeight = original.android;
  });

  // In the iOS rows the offset is the reported height, with 44 used for 0. In the Android rows it
  // is half the reported height, so 48 gives 24, and 22 when the height is 0 or absent. The header
  // is 88 for the taller bars and 60 for the others.
  it.each<['ios' | 'android', number | undefined, number, number]>([
    ['ios', 47, 47, 88],
    ['ios', 20, 20, 60],
    ['ios', 0, 44, 88],
    ['android', 48, 24, 88],
    ['android', 40, 20, 60],
    ['android', 0, 22, 60],
    ['android', undefined, 22, 60],
  ])('on %s with a reported status bar of %s: offset %s, header %s', (os, reported, offset, header) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    // Each platform reads its height from a different place, so just the matching source is set.
    // The "?? 0" satisfies the number type; the row without a height is an Android one.
    if (os === 'ios') constants.statusBarHeight = reported ?? 0;
    else StatusBar.currentHeight = reported;
    expect(getStatusBarheight()).toBe(offset);
    expect(getHeaderHeight()).toBe(header);
  });
});
