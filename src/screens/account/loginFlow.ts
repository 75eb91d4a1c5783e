// The login's two stages as a pure reducer: what each event does to the form, apart from the calls.
import { PHONE_DIGITS } from '../../ui/phoneMask';

export type LoginField = 'mobilephone' | 'password' | 'smsCode';
export type LoginErrorKey = 'validPhone' | 'mobileRequired' | 'passwordRequired' | 'invalidSMSCode';
// Keys rather than texts, so a message shown under a field follows a change of language.
export type LoginErrors = Partial<Record<LoginField, LoginErrorKey>>;

export type LoginState = {
  mobilephone: string;
  password: string;
  smsCode: string;
  /** false: credentials stage; true: code stage. */
  sentSmsCode: boolean;
  /** The session of a code the service accepted, kept while loading the account failed. */
  verifiedBearer: string | null;
  errors: LoginErrors;
  /** Set by the customer's first edit, so remembered values never overwrite what was typed. */
  edited: boolean;
};

export type LoginEvent =
  | { type: 'edit'; field: LoginField; value: string }
  | { type: 'remembered'; mobilephone: string; password: string }
  | { type: 'blurPhone' }
  | { type: 'invalid'; errors: LoginErrors }
  | { type: 'codeSent' }
  | { type: 'codeResent' }
  | { type: 'cancelCode' }
  | { type: 'loadFailed'; bearer: string }
  | { type: 'sessionRefused' };

export const initialLogin: LoginState = {
  mobilephone: '',
  password: '',
  smsCode: '',
  sentSmsCode: false,
  verifiedBearer: null,
  errors: {},
  edited: false,
};

/** The local checks of the credentials, in the order the customer meets them. */
export function credentialErrors(
  state: Pick<LoginState, 'mobilephone' | 'password'>,
  isValidMobile: (digits: string) => boolean,
): LoginErrors | null {
  if (!isValidMobile(state.mobilephone)) return { mobilephone: 'mobileRequired' };
  if (state.password === '') return { password: 'passwordRequired' };
  return null;
}

export function loginReducer(state: LoginState, event: LoginEvent): LoginState {
  switch (event.type) {
    case 'edit':
      return {
        ...state,
        [event.field]: event.value,
        errors: {},
        // The code is not a remembered value: typing it leaves the remembered ones free to arrive.
        edited: state.edited || event.field !== 'smsCode',
      };
    case 'remembered':
      if (state.edited) return state;
      return { ...state, mobilephone: event.mobilephone, password: event.password };
    case 'blurPhone': {
      const digits = state.mobilephone;
      if (digits === '' || digits.length === PHONE_DIGITS) return state;
      return { ...state, errors: { ...state.errors, mobilephone: 'validPhone' } };
    }
    case 'invalid':
      return { ...state, errors: event.errors };
    case 'codeSent':
      // A new code is on its way: an error about the last one, or its session, no longer applies.
      return { ...state, sentSmsCode: true, errors: {}, verifiedBearer: null };
    case 'codeResent':
      return { ...state, smsCode: '', errors: {}, verifiedBearer: null };
    case 'cancelCode':
      // Every field keeps its contents, the code included.
      return { ...state, sentSmsCode: false };
    case 'loadFailed':
      // The code was right and is used up; a retry loads again with the same session.
      return { ...state, verifiedBearer: event.bearer };
    case 'sessionRefused':
      return { ...state, verifiedBearer: null };
    default:
      return state;
  }
}
