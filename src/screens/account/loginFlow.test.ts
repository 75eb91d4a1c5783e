/*
 * Replays lists of login events through the reducer and compares the resulting state, so no screen
 * or service takes part. Most cases start from the initial state, while the blur cases start from
 * a state built by hand. The last table calls the credential check directly with a number rule of
 * its own.
 */
import { credentialErrors, initialLogin, loginReducer, type LoginEvent, type LoginState } from './loginFlow';

/**
 * Folds the events from left to right, so each one acts on the state the previous one left.
 * Passing a later state as `from` continues a story part-way.
 */
const run = (events: LoginEvent[], from: LoginState = initialLogin) => events.reduce(loginReducer, from);

describe('login stages', () => {
  it('a code sent shows the code stage; Cancel goes back with every field kept, the code included', () => {
    const state = run([
      { type: 'edit', field: 'mobilephone', value: '2125551234' },
      { type: 'edit', field: 'password', value: 'secret' },
      { type: 'codeSent' },
      { type: 'edit', field: 'smsCode', value: '12' },
      { type: 'cancelCode' },
    ]);
    expect(state).toMatchObject({
      sentSmsCode: false,
      mobilephone: '2125551234',
      password: 'secret',
      smsCode: '12',
    });
  });

  it('remembered values never overwrite what the customer typed first', () => {
    const typed = run([{ type: 'edit', field: 'mobilephone', value: '21' }]);
    // toBe compares identity: once `edited` is set the reducer must hand back the very same
    // object, not an equal copy.
    expect(loginReducer(typed, { type: 'remembered', mobilephone: '2125551234', password: 'p' })).toBe(typed);
    expect(run([{ type: 'remembered', mobilephone: '2125551234', password: 'p' }])).toMatchObject({
      mobilephone: '2125551234',
      password: 'p',
    });
  });

  it.each([
    ['', undefined],
    ['212', 'validPhone'],
    ['2125551234', undefined],
  ])('leaving the number field at %j adds %s, keeping other errors', (digits, expected) => {
    // The password error stands in the starting state to prove that blurring the number field
    // merges into the errors instead of replacing them.
    const from = { ...initialLogin, mobilephone: digits, errors: { password: 'passwordRequired' as const } };
    // Spreading undefined adds no key, so the rows without an expected error demand that
    // mobilephone is absent altogether.
    expect(loginReducer(from, { type: 'blurPhone' }).errors).toEqual({
      password: 'passwordRequired',
      ...(expected && { mobilephone: expected }),
    });
  });

  it('a session kept after a failed load goes with a resent code or a refused session', () => {
    // The order matters: codeSent clears the bearer, so loadFailed has to come after it for there
    // to be a session to drop.
    const loaded = run([{ type: 'codeSent' }, { type: 'loadFailed', bearer: 'Bearer b' }]);
    expect(loaded.verifiedBearer).toBe('Bearer b');
    expect(loginReducer(loaded, { type: 'codeResent' }).verifiedBearer).toBeNull();
    expect(loginReducer(loaded, { type: 'sessionRefused' }).verifiedBearer).toBeNull();
  });

  it.each([
    ['an invalid number first', { mobilephone: '123', password: '' }, { mobilephone: 'mobileRequired' }],
    ['then an empty password', { mobilephone: '2125551234', password: '' }, { password: 'passwordRequired' }],
    ['nothing when both are there', { mobilephone: '2125551234', password: 'p' }, null],
  ])('checks the credentials: %s', (_case, form, expected) => {
    // The rule here accepts ten characters of any kind, which keeps the real number pattern out of
    // the test. With '123' and an empty password only the number is reported, because the check
    // returns at its first failure.
    expect(credentialErrors(form, (d) => d.length === 10)).toEqual(expected);
  });
});
