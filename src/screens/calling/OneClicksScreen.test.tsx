/*
 * Exercises the 1-Click list screen: dialling a row, creating a number and deleting one. The
 * service calls are mocked, and the session listener registry is replaced by a set that tests can
 * fire themselves to act out a refused session. Most cases come down to order: a creation or
 * deletion is followed by a refresh of the list, and the toast and text message come after that.
 * Failures are arranged at each of these steps to check what is announced, what is kept and what
 * is no longer sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { fakes } from '../../platform/testing/fakes';
import {
  addOneClick,
  deleteOneClick,
  fetchOneClicks,
  ONE_CLICK_NOT_CREATED,
  sendSms,
  ServiceError,
} from '../../service';
import { renderWithProviders } from '../../testing/render';
import { ToastHost } from '../../ui';
import { OneClicksScreen } from './OneClicksScreen';
import { callingStore, deferred, ONE_CLICKS, PHONE, stackNavigation } from './testing';

// Replaces the four request functions and keeps the rest of the module real, including
// ServiceError and ONE_CLICK_NOT_CREATED, which the failure cases build their errors from.
jest.mock('../../service', () => ({
  ...jest.requireActual('../../service'),
  addOneClick: jest.fn(),
  deleteOneClick: jest.fn(),
  fetchOneClicks: jest.fn(),
  sendSms: jest.fn(),
}));
/**
 * The prefix matters: Jest lets a hoisted mock factory refer to an outer variable when its name
 * starts with "mock". The set is read when a listener subscribes, not while the factory runs,
 * because the factory can run before this constant has its value.
 */
const mockSessionListeners = new Set<() => void>();
jest.mock('../../service/http', () => ({
  ...jest.requireActual('../../service/http'),
  // Keeps the subscribe and unsubscribe contract: the returned function removes the listener, so
  // the size of the set shows whether the screen has cleaned up.
  onSessionRefused: (listener: () => void) => {
    mockSessionListeners.add(listener);
    return () => void mockSessionListeners.delete(listener);
  },
}));

const add = jest.mocked(addOneClick);
const remove = jest.mocked(deleteOneClick);
const fetchList = jest.mocked(fetchOneClicks);
const sms = jest.mocked(sendSms);

const CREATED = { result_message: 'Success', destination: '50377778888', accessnumber: '2028041003' };

// By default deleting and texting succeed and the refresh returns the unchanged list. Creating has
// no default answer, so each test that submits a valid number sets its own.
beforeEach(() => {
  add.mockReset();
  remove.mockReset().mockResolvedValue(true);
  fetchList.mockReset().mockResolvedValue(ONE_CLICKS);
  sms.mockReset().mockResolvedValue(true);
});

/**
 * Returns the store alone, since no test here looks at navigation.
 */
function show(options: Parameters<typeof callingStore>[0] = {}) {
  const store = callingStore(options);
  renderWithProviders(
    <ToastHost>
      <OneClicksScreen
        navigation={stackNavigation() as never}
        route={{ key: 'o', name: 'OneClicksScreen', params: { title: 'My 1-Click Numbers' } } as never}
      />
    </ToastHost>,
    { store },
  );
  return store;
}

/**
 * The asynchronous act lets promises that are already settled run through before the assertions. A
 * test that must look at the screen mid-request presses the button itself instead.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('oneclick-submit')));

describe('the list', () => {
  it('shows each destination with its masked access number; a tap dials it', async () => {
    show();
    expect(screen.getByText('Click to Call')).toBeOnTheScreen();
    // The ten digits 2028041002 are masked for display, while the link below dials them unmasked
    // with a leading 1.
    expect(screen.getByTestId('oneclick-access-525512345678')).toHaveTextContent('(202) 804-1002');
    await act(async () => fireEvent.press(screen.getByTestId('oneclick-row-525512345678')));
    await waitFor(() => expect(fakes.links.opened).toEqual(['tel:12028041002']));
  });

  it('the entry shows its text in bold', () => {
    show();
    // Flattened first because the style prop may be a nested array, which toMatchObject could not
    // compare with a plain object.
    expect(StyleSheet.flatten(screen.getByTestId('oneclick-input').props.style)).toMatchObject({
      fontFamily: 'main700',
    });
  });

  it('an empty list shows neither the heading nor the divider', () => {
    show({ oneClicks: [] });
    expect(screen.queryByText('Click to Call')).toBeNull();
    expect(screen.queryByTestId('oneclick-list')).toBeNull();
  });
});

describe('creating', () => {
  // Prefixes are removed after the punctuation: 011-52-55-1234 becomes 01152551234 and then
  // 52551234. 11 in front of 50377778888 is dropped like 011, and so are leading zeros, but the
  // single 1 of 1809555123 is part of the number and stays.
  it.each`
    typed               | sent
    ${'0112345678'}     | ${'2345678'}
    ${'01150377778888'} | ${'50377778888'}
    ${'1150377778888'}  | ${'50377778888'}
    ${'00050377778888'} | ${'50377778888'}
    ${'1809555123'}     | ${'1809555123'}
    ${'+503 7712 3456'} | ${'50377123456'}
    ${'011-52-55-1234'} | ${'52551234'}
  `('$typed is sent as $sent', async ({ typed, sent }) => {
    add.mockResolvedValue({ ...CREATED, destination: sent });
    show();
    fireEvent.changeText(screen.getByTestId('oneclick-input'), typed);
    await submit();
    expect(add).toHaveBeenCalledWith(PHONE, sent);
  });

  // The limit holds in two places. The field has a maxLength, but an event fired from a test is
  // not cut by it, so the 300 digits show that the change handler cuts to 15 as well.
  it('keeps the digits alone, at most the 15 of an international number', () => {
    show();
    const field = () => screen.getByTestId('oneclick-input');
    expect(field().props.maxLength).toBe(15);
    fireEvent.changeText(field(), '+503 7712 3456');
    expect(field().props.value).toBe('50377123456');
    fireEvent.changeText(field(), '5'.repeat(300));
    expect(field().props.value).toBe('5'.repeat(15));
  });

  // The length is counted after the exit code: 011234567 has nine digits but leaves 234567, six
  // and so one too few. An empty field is refused in the same way.
  it.each(['011234567', '123456', ''])('%s is refused with "Invalid Number", nothing sent', async (typed) => {
    show();
    fireEvent.changeText(screen.getByTestId('oneclick-input'), typed);
    await submit();
    expect(screen.getByTestId('oneclick-input-error')).toHaveTextContent('Invalid Number');
    expect(add).not.toHaveBeenCalled();
    // Typing empties the message.
    fireEvent.changeText(screen.getByTestId('oneclick-input'), `${typed}9`);
    expect(screen.queryByTestId('oneclick-input-error')).toBeNull();
  });

  // Holds the refresh open to check the order: the new number must be in the list before the toast
  // names it and the text message goes out.
  it('lists the new number before announcing it, texts it, and empties the field', async () => {
    add.mockResolvedValue(CREATED);
    const refreshed = deferred<typeof ONE_CLICKS>();
    fetchList.mockReturnValue(refreshed.promise);
    const store = show();
    fireEvent.changeText(screen.getByTestId('oneclick-input'), '01150377778888');
    // Not awaited, so the busy overlay can be seen while the requests are still out.
    act(() => {
      fireEvent.press(screen.getByTestId('oneclick-submit'));
    });
    expect(screen.getByTestId('busy-overlay')).toHaveTextContent('Sending.....');
    // Lets the creation's answer run through. The screen is now waiting for the refresh, so a
    // toast or text message at this point would be too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('toast')).toBeNull(); // not before the list has been refreshed
    expect(sms).not.toHaveBeenCalled();
    await act(async () => refreshed.resolve([...ONE_CLICKS, CREATED]));

    expect(await screen.findByTestId('toast')).toHaveTextContent('Your new 1-Click Number is: 2028041003');
    // The two stored numbers plus the new one.
    expect(store.getState().oneClicks).toHaveLength(3);
    expect(screen.getByTestId('oneclick-row-50377778888')).toBeOnTheScreen();
    expect(screen.getByTestId('oneclick-input').props.value).toBe('');
    expect(sms).toHaveBeenCalledWith(PHONE, expect.stringContaining('KAVIRA Marca este numero 2028041003'));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // The creation has succeeded by the time the refresh goes wrong, so the customer must still see
  // the number. The third case is a refresh that works but returns a list from before the
  // creation.
  it.each`
    case                                 | refreshed
    ${'fails'}                           | ${() => Promise.reject(new Error('Error Fetching OneClicks'))}
    ${'answers without the list'}        | ${() => Promise.resolve(undefined)}
    ${'answers the list before the new'} | ${() => Promise.resolve(ONE_CLICKS)}
  `(
    'when the refresh after a creation $case, the new number is listed all the same',
    async ({ refreshed }) => {
      add.mockResolvedValue(CREATED);
      fetchList.mockImplementation(refreshed);
      const store = show();
      fireEvent.changeText(screen.getByTestId('oneclick-input'), '01150377778888');
      await submit();
      expect(await screen.findByTestId('toast')).toHaveTextContent('Your new 1-Click Number is: 2028041003');
      // The added entry is built from the creation's answer and holds just the destination and
      // access number; result_message is not carried into the store.
      expect(store.getState().oneClicks).toEqual([
        ...ONE_CLICKS,
        { destination: '50377778888', accessnumber: '2028041003' },
      ]);
      expect(screen.getByTestId('oneclick-row-50377778888')).toBeOnTheScreen();
    },
  );

  // The creation succeeds and the session ends during the refresh, so neither the success toast
  // nor a text message may follow.
  it('a session refused by the refresh: no toast and no text message', async () => {
    add.mockResolvedValue(CREATED);
    fetchList.mockImplementation(async () => {
      // Iterates over a copy because a listener may unsubscribe while it is being called, which
      // would change the set under the loop.
      for (const listener of [...mockSessionListeners]) listener();
      throw new Error('Error Fetching OneClicks');
    });
    show();
    fireEvent.changeText(screen.getByTestId('oneclick-input'), '01150377778888');
    await submit();
    await act(async () => undefined);
    // Shows that the flow did reach the refresh; otherwise the missing toast could just mean that
    // it had stopped earlier.
    expect(fetchList).toHaveBeenCalled();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(sms).not.toHaveBeenCalled();
    // The listener must be gone once the action has ended, or subscriptions would pile up with
    // each submission.
    expect(mockSessionListeners.size).toBe(0);
  });

  // The three errors carry the same message, so the message cannot decide what is shown. The one
  // marked ONE_CLICK_NOT_CREATED puts its own text in the toast, and the other two get the general
  // wording.
  it.each`
    case                                      | failure                                                                                              | shown
    ${'the service fails'}                    | ${new ServiceError('Error Adding OneClick', 500)}                                                    | ${'Sorry, an error occurred'}
    ${'the answer is unreadable'}             | ${new ServiceError('Error Adding OneClick')}                                                         | ${'Sorry, an error occurred'}
    ${'the service answers without a number'} | ${new ServiceError('Error Adding OneClick', undefined, undefined, 'refused', ONE_CLICK_NOT_CREATED)} | ${'Error Adding OneClick'}
  `('when $case: the toast "$shown" and the typed number kept', async ({ failure, shown }) => {
    add.mockRejectedValue(failure);
    show();
    fireEvent.changeText(screen.getByTestId('oneclick-input'), '50377778888');
    await submit();
    expect(await screen.findByTestId('toast')).toHaveTextContent(shown);
    // Kept so that the customer can submit again without typing the number anew.
    expect(screen.getByTestId('oneclick-input').props.value).toBe('50377778888');
    expect(sms).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // Here the session ends one step earlier, at the creation itself, so the refresh must not be
  // sent either.
  it('a session refused by the creation: no toast, nothing more sent', async () => {
    add.mockImplementation(async () => {
      for (const listener of [...mockSessionListeners]) listener();
      throw new ServiceError('Error Adding OneClick', 401);
    });
    show();
    fireEvent.changeText(screen.getByTestId('oneclick-input'), '50377778888');
    await submit();
    await act(async () => undefined);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(fetchList).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  /** The sheet slides away in 200 ms before it leaves the tree. */
  async function sheetClosed() {
    // Real time passes here: 600 ms leaves room for the 200 ms slide and the removal that follows
    // it.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    expect(screen.queryByTestId('oneclick-delete-sheet')).toBeNull();
  }

  // A long press opens the sheet, whereas a plain tap would dial. Returning the sheet lets a test
  // search inside it with within, apart from the rows behind.
  async function openSheetFor(destination: string) {
    fireEvent(screen.getByTestId(`oneclick-row-${destination}`), 'longPress');
    return screen.findByTestId('oneclick-delete-sheet');
  }

  it('asks first, then deletes, refreshes and confirms', async () => {
    // The refreshed list lacks the deleted number. The row must disappear and the store must match
    // this answer.
    fetchList.mockResolvedValue([ONE_CLICKS[0]]);
    const store = show();
    const sheet = await openSheetFor('525512345678');
    expect(within(sheet).getByTestId('oneclick-delete-question')).toHaveTextContent(
      'Are you sure you want to delete 525512345678?',
    );
    await act(async () => fireEvent.press(within(sheet).getByTestId('oneclick-delete')));
    expect(remove).toHaveBeenCalledWith(PHONE, '525512345678');
    expect(await screen.findByTestId('toast')).toHaveTextContent('1-Click Deleted');
    expect(store.getState().oneClicks).toEqual([ONE_CLICKS[0]]);
    expect(screen.queryByTestId('oneclick-row-525512345678')).toBeNull();
  });

  // The default refresh still returns 525512345678, so the list confirms that the deletion did not
  // happen. Compare the next test, where the same rejection meets a list without the number.
  it('a deletion the service refused is reported as a failure and the number stays listed', async () => {
    remove.mockRejectedValue(new Error('Error Deleting OneClick'));
    show();
    const sheet = await openSheetFor('525512345678');
    await act(async () => fireEvent.press(within(sheet).getByTestId('oneclick-delete')));
    expect(await screen.findByTestId('toast')).toHaveTextContent('Sorry, an error occurred');
    expect(screen.queryByText('1-Click Deleted')).toBeNull();
    expect(screen.getByTestId('oneclick-row-525512345678')).toBeOnTheScreen();
    await sheetClosed();
  });

  // The request is rejected exactly as above, but the refreshed list no longer has the number. The
  // list decides the outcome, so the customer reads success and not an error about a number that
  // is gone.
  it('a deletion whose answer was lost but which went through reads as done', async () => {
    remove.mockRejectedValue(new Error('Error Deleting OneClick'));
    fetchList.mockResolvedValue([ONE_CLICKS[0]]);
    show();
    const sheet = await openSheetFor('525512345678');
    await act(async () => fireEvent.press(within(sheet).getByTestId('oneclick-delete')));
    expect(await screen.findByTestId('toast')).toHaveTextContent('1-Click Deleted');
    expect(screen.queryByTestId('oneclick-row-525512345678')).toBeNull();
    await sheetClosed();
  });

  // A refused session is the exception to checking the list after a failed deletion: a refresh
  // would go out under the session that has just been refused.
  it('a session refused by the deletion: no toast, and no refresh under it', async () => {
    remove.mockImplementation(async () => {
      for (const listener of [...mockSessionListeners]) listener();
      throw new ServiceError('Error Deleting OneClick', 401);
    });
    show();
    const sheet = await openSheetFor('525512345678');
    await act(async () => fireEvent.press(within(sheet).getByTestId('oneclick-delete')));
    // Gives late work a turn, so a toast or refresh that came after the rejection would be caught
    // by the assertions below.
    await act(async () => undefined);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(fetchList).not.toHaveBeenCalled();
  });

  it('Cancel closes the sheet and leaves the list as it was', async () => {
    show();
    const sheet = await openSheetFor('50242158877');
    fireEvent.press(within(sheet).getByTestId('oneclick-delete-cancel'));
    await sheetClosed();
    // Checked after the sheet has gone, so a deletion sent while it was closing would be noticed
    // too.
    expect(remove).not.toHaveBeenCalled();
    expect(screen.getByTestId('oneclick-row-50242158877')).toBeOnTheScreen();
  });
});
