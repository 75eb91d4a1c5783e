/** @jest-environment node */
import { fakes } from '../../platform/testing/fakes';
import { withServiceServer } from '../../service/testing/serviceServer';
import { createAppStore } from '../../state/store';
import { callThroughOneClick } from './oneClickCall';

/**
 * The server stands in for the service over HTTP, so addOneClick runs unmocked and a test sets
 * only the answers to its requests.
 */
const server = withServiceServer();
const PHONE = '2025550123';
const DEST = '50377778888';
/**
 * The path holds the customer's phone first and the destination second, the order in which
 * callThroughOneClick hands them to addOneClick.
 */
const ADD = `POST /api/oneClicks/addOneClick/${PHONE}/${DEST}`;

/**
 * With an empty list findOneClick has nothing to match, so each call here goes through the
 * creation.
 */
function call() {
  const store = createAppStore();
  return callThroughOneClick(DEST, { oneClicks: [], phone: PHONE, dispatch: store.dispatch });
}

describe('callThroughOneClick with a new destination', () => {
  it('dials the access number the service made', async () => {
    server.current.answer(ADD, {
      json: { oneClick: { result_message: 'Success', destination: DEST, accessnumber: '2028041003' } },
    });
    // Catches the list refresh, which goes to another route than the creation.
    server.current.answerOthers({ json: { oneClicks: [] } });
    await expect(call()).resolves.toBe('dialled');
    // "1" goes before the access number: 2028041003 is opened as 12028041003.
    expect(fakes.links.opened).toEqual(['tel:12028041003']);
    // The list refresh after the creation is not awaited by the call.
    await server.current.waitForQuiet();
  });

  it.each([
    ['"No access numbers available"', { result_message: 'No access numbers available', destination: DEST }],
    ['"Success" without an access number', { result_message: 'Success', destination: DEST }],
  ])('an answer %s made no number: nothing is dialled', async (_label, oneClick) => {
    server.current.answer(ADD, { json: { oneClick } });
    await expect(call()).resolves.toBe('noAccessNumber');
    expect(fakes.links.opened).toEqual([]);
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['an unreadable answer', { json: {} }],
  ])('%s raises', async (_label, answer) => {
    server.current.answer(ADD, answer);
    // isNotCreated does not match these failures, so callThroughOneClick throws them on instead of
    // answering "noAccessNumber".
    await expect(call()).rejects.toMatchObject({ message: 'Error Adding OneClick' });
    expect(fakes.links.opened).toEqual([]);
  });
});
