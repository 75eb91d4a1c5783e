/*
 * Renders the dial pad with a test store and presses its keys, then checks what shows, what the
 * store holds and which tel: links were opened. The two service functions that create and list
 * 1-Clicks are mocked, while links, contacts and key-value storage go through the shared fakes.
 * Service answers, contacts and stored calls are arranged before the screen is shown; digits are
 * then keyed one at a time and the call is awaited. The groups follow the screen from flag lookup
 * through the checks to the call itself, then contacts, cost and recent calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakes } from '../../platform/testing/fakes';
import { addOneClick, fetchOneClicks } from '../../service';
import { ServiceError } from '../../service/errors';
import { customerInfoFetched, ratesFetched } from '../../state/creators';
import { RECENT_CALLS_KEY } from '../../state/recentCalls';
import { renderWithProviders } from '../../testing/render';
import { ToastHost } from '../../ui';
import { DialPadScreen } from './DialPadScreen';
import { callingStore, deferred, PHONE, stackNavigation } from './testing';

// Jest hoists this above the imports, so the screen gets the mocked functions too. Spreading the
// actual module keeps its other exports real.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  addOneClick: jest.fn(),
  fetchOneClicks: jest.fn(),
}));

const add = jest.mocked(addOneClick);
const fetchList = jest.mocked(fetchOneClicks);

// The reset drops answers left by the previous test as well as the recorded calls. Listing answers
// with an empty list by default, but creating has no default answer, so a test that reaches the
// service for a new destination must set one first.
beforeEach(() => {
  add.mockReset();
  fetchList.mockReset().mockResolvedValue([]);
});

/**
 * Options go straight to the store builder, so a test can override, say, just the balance or the
 * 1-Clicks. The store comes back to the caller because some tests dispatch to it while the screen
 * is mounted.
 */
function show(options: Parameters<typeof callingStore>[0] = {}) {
  const navigation = stackNavigation();
  const store = callingStore(options);
  renderWithProviders(
    <ToastHost>
      <DialPadScreen navigation={navigation as never} route={{ key: 'd', name: 'DialPadScreen' } as never} />
    </ToastHost>,
    { store },
  );
  return { navigation, store };
}

/**
 * The two symbol keys have words in their test ids, so '#' becomes dialpad-key-hash while '5'
 * becomes dialpad-key-5.
 */
const keyId = (key: string) => `dialpad-key-${key === '*' ? 'star' : key === '#' ? 'hash' : key}`;

/**
 * Presses one key per character, so the reducer sees each intermediate number. The flag tests
 * depend on that, since the lookup is tied to the key that leaves three digits.
 */
function key(digits: string) {
  for (const d of digits) fireEvent.press(screen.getByTestId(keyId(d)));
}

/**
 * Gives undefined when no flag is rendered, which lets one toBe cover both the shown and the
 * absent case.
 */
const flagShown = () => screen.queryByTestId('dialpad-flag')?.props.source.uri;
/** Presses call and waits for the whole call to be prepared (the press hands back its promise). */
const call = () => act(async () => fireEvent.press(screen.getByTestId('dialpad-call')));

describe('destination flag', () => {
  // What counts is what remains after the exit code or leading zeros: 011525 and 525 both leave
  // 525, and 0011502 leaves 502. 01152 leaves two digits, one short of a lookup. The numbers
  // starting with 1 show no flag, with or without 011.
  it.each`
    keyed        | flag
    ${'011525'}  | ${'https://flags.example/mexico.png'}
    ${'011502'}  | ${'https://flags.example/guatemala.png'}
    ${'525'}     | ${'https://flags.example/mexico.png'}
    ${'0011502'} | ${'https://flags.example/guatemala.png'}
    ${'1809555'} | ${undefined}
    ${'0111809'} | ${undefined}
    ${'01152'}   | ${undefined}
  `('keying $keyed shows $flag', ({ keyed, flag }) => {
    show();
    key(keyed);
    expect(flagShown()).toBe(flag);
  });

  it('looks the flag up only on the key that leaves three digits, and shows the country name', () => {
    const { store } = show();
    key('011525');
    expect(screen.getByTestId('dialpad-country')).toHaveTextContent('MEXICO');
    // Later keys do not look again: the flag stays even when the content no longer knows the country.
    act(() => {
      store.dispatch({ type: 'SANITY_COUNTRIES_FETCHED', data: [] } as never);
    });
    // This makes 0115255, four digits after the exit code. With the country list now empty, a
    // second lookup here would lose the flag.
    key('5');
    expect(flagShown()).toBe('https://flags.example/mexico.png');
  });

  // Traces two limits. From 011525, one backspace leaves 01152, which still holds 52, and the next
  // leaves 0115, which does not. After clearing, 5255 goes back to 525: the code 52 is still
  // there, but three characters are too few, so the flag goes although keying 525 afresh would
  // show it.
  it('backspace keeps the flag while its calling code is keyed, and never under four characters', () => {
    show();
    key('011525');
    fireEvent.press(screen.getByTestId('dialpad-backspace'));
    expect(screen.getByTestId('dialpad-number')).toHaveTextContent('01152');
    expect(flagShown()).toBeDefined();
    // "0115" no longer holds Mexico's 52.
    fireEvent.press(screen.getByTestId('dialpad-backspace'));
    expect(flagShown()).toBeUndefined();
    // 01153 has two digits after the exit code, so no new lookup brings a flag back.
    key('3');
    expect(flagShown()).toBeUndefined();
    fireEvent.press(screen.getByTestId('dialpad-clear'));
    key('5255');
    fireEvent.press(screen.getByTestId('dialpad-backspace'));
    expect(flagShown()).toBeUndefined();
    expect(screen.queryByTestId('dialpad-country')).toBeNull();
  });

  it('the clear button empties the number, flag and messages', () => {
    show();
    key('011525');
    fireEvent.press(screen.getByTestId('dialpad-clear'));
    expect(screen.queryByTestId('dialpad-number')).toBeNull();
    expect(screen.getByTestId('dialpad-explanation')).toBeOnTheScreen();
    expect(flagShown()).toBeUndefined();
  });
});

describe('checks before a call', () => {
  // The limit lies between 0.04 and 0.05, with 0.05 itself enough. The last row passes the balance
  // as a string, which must compare as a number. The keyed destination already has a 1-Click, so
  // the allowed rows dial without a service answer.
  it.each`
    balance  | allowed
    ${0.05}  | ${true}
    ${0.04}  | ${false}
    ${0}     | ${false}
    ${'0.5'} | ${true}
  `('a balance of $balance allows a call: $allowed', async ({ balance, allowed }) => {
    show({ user: { balance } });
    key('011525512345678');
    await call();
    expect(!!screen.queryByTestId('dialpad-low-balance')).toBe(!allowed);
    expect(fakes.links.opened).toEqual(allowed ? ['tel:12028041002'] : []);
  });

  it('the low-balance message leads to the balance recharge on the home screen', async () => {
    const { navigation, store } = show({ user: { balance: 0.04 } });
    // Seven digits make a valid number, so the balance is the one thing that can stop this call.
    key('5551234');
    await call();
    expect(screen.getByTestId('dialpad-low-balance')).toHaveTextContent(
      'LOW BALANCE: CLICK HERE TO ADD FUNDS',
    );
    fireEvent.press(screen.getByTestId('dialpad-low-balance'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    expect(store.getState().transaction.type).toBe('kavira');
    expect(store.getState().transactionModal.showTransactionModal).toBe(true);
    // Any key empties the message.
    key('9');
    expect(screen.queryByTestId('dialpad-low-balance')).toBeNull();
  });

  // 1.005 is stored as slightly less than that in binary, so a plain toFixed(2) would give 1.00;
  // the header must show 1.01.
  it('the balance in the header shows the rounded amount and opens the recharge', () => {
    const { navigation, store } = show({ user: { balance: 1.005 } });
    expect(screen.getByTestId('dialpad-balance')).toHaveTextContent('$1.01');
    fireEvent.press(screen.getByTestId('screen-frame-right-icon'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    expect(store.getState().transaction.type).toBe('kavira');
  });

  // Six digits are too few and seven are enough. 5551234# has its seven digits and is still
  // refused for the symbol, as is the star in the middle of 011*123456.
  it.each`
    keyed           | valid
    ${'5551234'}    | ${true}
    ${'555123'}     | ${false}
    ${'011*123456'} | ${false}
    ${'5551234#'}   | ${false}
  `('$keyed is a valid number: $valid', async ({ keyed, valid }) => {
    add.mockResolvedValue({ result_message: 'Success', destination: keyed, accessnumber: '2028041009' });
    show();
    key(keyed);
    await call();
    expect(!!screen.queryByText('Enter a Valid Number')).toBe(!valid);
    // The valid number has no stored 1-Click, so one creation request shows that the check let it
    // through; a refused number must not reach the service.
    expect(add).toHaveBeenCalledTimes(valid ? 1 : 0);
  });
});

describe('calling', () => {
  // 011525512345678 loses its 011 and matches the stored destination 525512345678. Its access
  // number 2028041002 is dialled with a leading 1.
  it('reuses the 1-Click of a destination keyed with 011, without asking the service', async () => {
    show();
    key('011525512345678');
    await call();
    expect(fakes.links.opened).toEqual(['tel:12028041002']);
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByTestId('dialpad-explanation')).toBeOnTheScreen();
  });

  // The reverse of the case above: here the stored side has the 011 and the keyed side does not,
  // so both must be reduced before they are compared.
  it('matches a stored destination that itself carries the exit code', async () => {
    show({ oneClicks: [{ destination: '011525512345678', accessnumber: '2028041005' }] });
    key('525512345678');
    await call();
    expect(fakes.links.opened).toEqual(['tel:12028041005']);
  });

  it('creates a 1-Click for a new destination, refreshes the list and dials the new number', async () => {
    const created = { result_message: 'Success', destination: '50377778888', accessnumber: '2028041003' };
    add.mockResolvedValue(created);
    fetchList.mockResolvedValue([created]);
    const { store } = show();
    key('01150377778888');
    await call();
    expect(add).toHaveBeenCalledWith(PHONE, '50377778888');
    expect(fakes.links.opened).toEqual(['tel:12028041003']);
    // Dialling need not wait for the refreshed list to reach the store, so this assertion polls
    // for it.
    await waitFor(() => expect(store.getState().oneClicks).toEqual([created]));
    expect(screen.queryByTestId('dialpad-number')).toBeNull();
  });

  it('shows the connecting overlay and disables the call button while preparing', async () => {
    // An answer that stays open holds the screen in its busy state for as long as the assertions
    // need.
    const answer = deferred<never>();
    add.mockReturnValue(answer.promise);
    show();
    key('50377778888');
    // Not awaited: the request is still out.
    act(() => {
      fireEvent.press(screen.getByTestId('dialpad-call'));
    });
    expect(screen.getByTestId('busy-overlay')).toHaveTextContent('Connecting.....');
    // The overlay hides the screen from assistive technology as well.
    expect(screen.getByTestId('dialpad-call', { includeHiddenElements: true })).toBeDisabled();
    // Settling the request ends the busy state, and a rejection must remove the overlay just as a
    // success would.
    await act(async () => answer.reject(new Error('Error Adding OneClick')));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // The second answer reports success but has no access number, so there is nothing to dial; it
  // must end the same way as a rejected request.
  it.each`
    case                          | answer
    ${'the service refuses'}      | ${() => Promise.reject(new Error('Error Adding OneClick'))}
    ${'no access number returns'} | ${() => Promise.resolve({ result_message: 'Success', destination: '50377778888' })}
  `('when $case: a failure toast, the number kept, nothing dialled', async ({ answer }) => {
    add.mockImplementation(answer);
    show();
    key('50377778888');
    await call();
    expect(await screen.findByTestId('toast')).toHaveTextContent('Sorry, an error occurred');
    expect(screen.getByTestId('dialpad-number')).toHaveTextContent('50377778888');
    expect(fakes.links.opened).toEqual([]);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // The destination has a 1-Click, so the call gets as far as opening the link. That the phone
  // cannot open it is not treated as an error: there is no toast and the number is not kept.
  it('a phone that cannot dial clears the screen as after a call', async () => {
    fakes.links.setCanOpen(false);
    show();
    key('525512345678');
    await call();
    expect(fakes.links.opened).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('dialpad-explanation')).toBeOnTheScreen();
  });
});

describe('contacts button', () => {
  const contact = {
    id: '1',
    name: 'Rosa',
    phoneNumbers: [{ number: '503 7777 8888', digits: '50377778888' }],
  };

  it('with permission and contacts: stores them and opens the list', async () => {
    fakes.contacts.setContacts([contact]);
    const { navigation, store } = show();
    await act(async () => fireEvent.press(screen.getByTestId('dialpad-contacts')));
    expect(store.getState().contacts).toEqual([contact]);
    expect(navigation.navigate).toHaveBeenCalledWith('ContactsList', { title: 'Contacts' });
  });

  // In each of these cases the handler must fall through to the 1-Click list and leave the stored
  // contacts empty.
  it.each`
    case                | arrange
    ${'refused'}        | ${() => fakes.contacts.setPermissionGranted(false)}
    ${'no contacts'}    | ${() => fakes.contacts.setContacts([])}
    ${'a failing read'} | ${() => fakes.contacts.failNextRead()}
  `('when $case: opens the 1-Click list', async ({ arrange }) => {
    fakes.contacts.setContacts([contact]);
    // Runs after the contact is set: the refused and failing cases then have something they could
    // have read, and the empty case replaces it with an empty list.
    arrange();
    const { navigation, store } = show();
    await act(async () => fireEvent.press(screen.getByTestId('dialpad-contacts')));
    expect(navigation.navigate).toHaveBeenCalledWith('OneClicksScreen', { title: 'My 1-Click Numbers' });
    expect(store.getState().contacts).toEqual([]);
  });
});

describe('call cost', () => {
  // Each amount buys 12 minutes per dollar (60 / 5, 120 / 10, 240 / 20), so the expected minutes
  // are the balance times 12: 12.50 gives 150, and 2.01 gives 24.12, shown as 24.
  const RATES = [
    {
      RateID: 9,
      Country: 'MEXICO',
      Destination: 'MEXICO MOBILE',
      FiveDollars: 60,
      TenDollars: 120,
      TwentyDollars: 240,
    },
  ];

  it('shows how long the balance lasts in the recognised country, and follows the balance', () => {
    const { store } = show();
    act(() => {
      store.dispatch(ratesFetched(RATES));
    });
    key('011525');
    expect(screen.getByTestId('dialpad-call-cost')).toHaveTextContent(
      'MEXICO: up to 150 min with your $12.50',
    );
    // No key is pressed after this, so the line has to follow the store by itself. Spreading the
    // current user keeps the other customer fields.
    act(() => {
      store.dispatch(customerInfoFetched({ ...store.getState().currentUser, balance: 2.01 }));
    });
    expect(screen.getByTestId('dialpad-call-cost')).toHaveTextContent('MEXICO: up to 24 min with your $2.01');
  });

  // Each row takes away one thing the line needs: the rates, a rate for Guatemala (502), or a
  // recognised country.
  it.each`
    case                          | rates    | keyed
    ${'the rates are not loaded'} | ${[]}    | ${'011525'}
    ${'the country has no rates'} | ${RATES} | ${'011502'}
    ${'no country is recognised'} | ${RATES} | ${'1809555'}
  `('shows nothing when $case', ({ rates, keyed }) => {
    const { store } = show();
    act(() => {
      store.dispatch(ratesFetched(rates));
    });
    key(keyed);
    expect(screen.queryByTestId('dialpad-call-cost')).toBeNull();
  });
});

describe('recent calls', () => {
  it('a call joins the list under the explanation; a tap keys it again; Clear empties it', async () => {
    show();
    key('011525512345678');
    await call();
    // The row appears once the call has been noted, which is asynchronous, so it is awaited. Its
    // id holds the destination without 011.
    const row = await screen.findByTestId('recent-call-525512345678');
    expect(screen.getByText('Recent Calls')).toBeOnTheScreen();
    expect(row).toHaveTextContent(/525512345678.*Today \d\d:\d\d/);
    expect(JSON.parse(fakes.keyValueStore.entries.get(RECENT_CALLS_KEY)!)).toEqual([
      { number: '525512345678', country: 'MEXICO', at: expect.any(Number) },
    ]);

    // A redial sets the whole number in one action, so the flag must come from that action and not
    // from passing through three digits.
    fireEvent.press(row);
    expect(screen.getByTestId('dialpad-number')).toHaveTextContent('525512345678');
    expect(flagShown()).toBe('https://flags.example/mexico.png');

    // The recent calls show only while the number is empty, so the redialled number has to go
    // before their Clear button can be pressed.
    fireEvent.press(screen.getByTestId('dialpad-clear'));
    await act(async () => fireEvent.press(screen.getByTestId('recent-calls-clear')));
    expect(screen.queryByTestId('recent-calls')).toBeNull();
    // Clearing removes the storage entry itself and does not leave an empty list under the key.
    expect(fakes.keyValueStore.entries.has(RECENT_CALLS_KEY)).toBe(false);
  });

  it('shows what the device kept, with the date for an older call, and a failed call adds nothing', async () => {
    fakes.keyValueStore.seed({
      [RECENT_CALLS_KEY]: JSON.stringify([
        { number: '50242158877', country: 'Guatemala', at: new Date(2026, 0, 5, 9, 30).getTime() },
      ]),
    });
    add.mockRejectedValue(new Error('Error Adding OneClick'));
    show();
    // JavaScript counts months from 0, so the 0 given above becomes 01 in the text, with the month
    // before the day.
    expect(await screen.findByTestId('recent-call-50242158877')).toHaveTextContent(/01\/05\/2026$/);
    key('50377778888');
    await call();
    // The failed call leaves its number keyed, and that hides the list. Without this press the
    // next assertion would hold even if the call had been noted.
    fireEvent.press(screen.getByTestId('dialpad-clear'));
    expect(screen.queryByTestId('recent-call-50377778888')).toBeNull();
  });
});

describe('a refused session', () => {
  it('ends silently: no toast, and nothing noted as called', async () => {
    // The status 401 is what sets this apart from the plain failure above, which does show a
    // toast.
    add.mockRejectedValue(new ServiceError('Error Adding OneClick', 401));
    show();
    key('50377778888');
    await call();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(fakes.keyValueStore.entries.has(RECENT_CALLS_KEY)).toBe(false);
  });
});
