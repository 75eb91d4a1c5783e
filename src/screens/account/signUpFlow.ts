// The sign-up's positions as a pure reducer: where each event leads, and the retry once the account exists.
import type { LanguageCode } from '../../i18n';

/** 0 language, 1 mobile number, 2 code, 3 account form, 4 favourite country. */
export type Position = 0 | 1 | 2 | 3 | 4;

export type SignUpData = {
  mobilephone: string;
  smsCode: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
};

export type SignUpField = keyof SignUpData;
export type SignUpErrorKey =
  'validPhone' | 'invalidSMSCode' | 'firstNameRequired' | 'lastNameRequired' | 'passwordRequired';
// Keys rather than texts, so a message shown under a field follows a change of language.
export type SignUpErrors = Partial<Record<SignUpField, SignUpErrorKey>>;

export type SignUpState = {
  data: SignUpData;
  lang: LanguageCode;
  currentPosition: Position;
  errors: SignUpErrors;
  /**
   * Set once the service has created the account: a second registration would be refused as already
   * registered, so from then on only the sign-in with this session is retried.
   */
  created: { bearer: string; password: string } | null;
};

export type SignUpEvent =
  | { type: 'edit'; field: SignUpField; value: string }
  | { type: 'chooseLanguage'; lang: LanguageCode }
  | { type: 'goTo'; position: number }
  | { type: 'invalid'; errors: SignUpErrors }
  | { type: 'codeSent' }
  | { type: 'codeResent' }
  | { type: 'codeVerified' }
  | { type: 'created'; bearer: string; password: string }
  | { type: 'signedIn' };

export const initialSignUp: SignUpState = {
  data: { mobilephone: '', smsCode: '', firstName: '', lastName: '', email: '', password: '' },
  lang: 'en',
  currentPosition: 0,
  errors: {},
  created: null,
};

/** The account form's checks, all collected at once; the e-mail is optional and not checked here. */
export function registrationErrors(
  data: SignUpData,
  isValidMobile: (digits: string) => boolean,
): SignUpErrors {
  const found: SignUpErrors = {};
  if (data.firstName.trim() === '') found.firstName = 'firstNameRequired';
  if (data.lastName.trim() === '') found.lastName = 'lastNameRequired';
  if (data.smsCode === '') found.smsCode = 'invalidSMSCode';
  if (!isValidMobile(data.mobilephone)) found.mobilephone = 'validPhone';
  if (data.password === '') found.password = 'passwordRequired';
  return found;
}

export function signUpReducer(state: SignUpState, event: SignUpEvent): SignUpState {
  switch (event.type) {
    case 'edit':
      return { ...state, data: { ...state.data, [event.field]: event.value }, errors: {} };
    case 'chooseLanguage':
      return { ...state, lang: event.lang, currentPosition: 1 };
    case 'goTo': {
      // Back only, to an earlier step among 0 to 3; once the account exists the earlier steps are spent.
      const { position } = event;
      const allowed =
        !state.created && position >= 0 && position < state.currentPosition && state.currentPosition < 4;
      return allowed ? { ...state, currentPosition: position as Position, errors: {} } : state;
    }
    case 'invalid':
      return { ...state, errors: event.errors };
    case 'codeSent':
      return { ...state, currentPosition: 2, errors: {} };
    case 'codeResent':
      return { ...state, data: { ...state.data, smsCode: '' }, errors: {} };
    case 'codeVerified':
      return { ...state, currentPosition: 3 };
    case 'created':
      return { ...state, created: { bearer: event.bearer, password: event.password } };
    case 'signedIn':
      return { ...state, currentPosition: 4 };
    default:
      return state;
  }
}
