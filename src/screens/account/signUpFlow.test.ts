/*
 * Checks where each sign-up event leads by folding events through the reducer, and what the
 * account form reports when it is empty. Moves back are tried from states placed directly at a
 * position, so these cases need no run-up of events. Everything here is pure, and the number check
 * is passed in as a function.
 */
import {
  initialSignUp,
  registrationErrors,
  signUpReducer,
  type SignUpEvent,
  type SignUpState,
} from './signUpFlow';

/**
 * Each event receives the state returned for the one before it; the fold starts at `from`.
 */
const run = (events: SignUpEvent[], from: SignUpState = initialSignUp) => events.reduce(signUpReducer, from);
/**
 * Builds a state at a given position from the initial one; `extra` is spread last, so it can
 * override any field.
 */
const at = (currentPosition: SignUpState['currentPosition'], extra: Partial<SignUpState> = {}) => ({
  ...initialSignUp,
  currentPosition,
  ...extra,
});

describe('sign-up positions', () => {
  it('moves forward only through its successes, keeping the data', () => {
    const state = run([
      { type: 'chooseLanguage', lang: 'es' },
      { type: 'edit', field: 'mobilephone', value: '2025550143' },
      { type: 'codeSent' },
      { type: 'edit', field: 'smsCode', value: '123456' },
      { type: 'codeVerified' },
    ]);
    expect(state).toMatchObject({ currentPosition: 3, lang: 'es' });
    expect(state.data).toMatchObject({ mobilephone: '2025550143', smsCode: '123456' });
  });

  // Columns are the starting state, the requested position and the position expected afterwards.
  // The last row asks for 1 from 3, which is normally allowed, and stays at 3 only because
  // `created` is set.
  it.each([
    ['back to an earlier step', at(3), 0, 0],
    ['not to the current step', at(2), 2, 2],
    ['not forward', at(1), 3, 1],
    ['not from the favourite country', at(4), 1, 4],
    ['not once the account exists', at(3, { created: { bearer: 'Bearer b', password: 'p' } }), 1, 3],
  ])('goes %s', (_case, from, position, expected) => {
    expect(signUpReducer(from, { type: 'goTo', position }).currentPosition).toBe(expected);
  });

  it('a resent code empties the code field and the errors, and stays', () => {
    const from = at(2, {
      data: { ...initialSignUp.data, smsCode: '999' },
      errors: { smsCode: 'invalidSMSCode' },
    });
    const state = signUpReducer(from, { type: 'codeResent' });
    // toMatchObject ignores extra fields of the state, but an empty errors object still has to
    // match, so a leftover error would fail here.
    expect(state).toMatchObject({ currentPosition: 2, errors: {} });
    expect(state.data.smsCode).toBe('');
  });

  it('collects every missing field of the form at once', () => {
    // The number check refuses everything, so the phone error appears along with the four empty
    // fields. toEqual also shows that an empty e-mail adds no error.
    expect(registrationErrors(initialSignUp.data, () => false)).toEqual({
      firstName: 'firstNameRequired',
      lastName: 'lastNameRequired',
      smsCode: 'invalidSMSCode',
      mobilephone: 'validPhone',
      password: 'passwordRequired',
    });
  });
});
