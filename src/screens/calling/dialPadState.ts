// The dial pad's rules, apart from its drawing: what each key, backspace, clear and call check does to
// the keyed number, its flag and its messages. Pure.
import type { Translation } from '../../i18n';
import type { ContentCountry, Country } from '../../state/types';
import {
  destinationFlag,
  flagAfterBackspace,
  flagAfterKey,
  hasCallBalance,
  isDiallableNumber,
  withoutExitCode,
  type DestinationFlag,
} from './dialling';

export type DialPadErrors = { balance?: string; number?: string };

export type DialPadState = {
  /** Keys pressed so far, exactly as keyed. */
  number: string;
  flag: DestinationFlag;
  errors: DialPadErrors;
};

type Catalogues = { countries: readonly Country[]; sanityCountries: readonly ContentCountry[] };

export type DialPadAction =
  | ({ type: 'key'; value: string } & Catalogues)
  | ({ type: 'redial'; number: string } & Catalogues)
  | { type: 'backspace' }
  | { type: 'clear' }
  | { type: 'refuse'; errors: DialPadErrors };

export const NO_FLAG: DestinationFlag = { flagUrl: '', countryName: '' };

export const initialDialPad: DialPadState = { number: '', flag: NO_FLAG, errors: {} };

export function dialPadReducer(state: DialPadState, action: DialPadAction): DialPadState {
  switch (action.type) {
    case 'key': {
      const number = state.number + action.value;
      const flag = flagAfterKey(number, state.flag, action.countries, action.sanityCountries);
      return { number, flag, errors: {} };
    }
    case 'redial':
      // A number from the recent calls is keyed whole, so its flag is looked up at once.
      return {
        number: action.number,
        flag: destinationFlag(action.number, action.countries, action.sanityCountries),
        errors: {},
      };
    case 'backspace': {
      const number = state.number.slice(0, -1);
      return { number, flag: flagAfterBackspace(number, state.flag), errors: {} };
    }
    case 'clear':
      return initialDialPad;
    case 'refuse':
      return { ...state, errors: action.errors };
  }
}

/**
 * What pressing call leads to: the messages that stop it (low balance first, then the number), or
 * the destination to call, without its exit code.
 */
export function callCheck(
  number: string,
  balance: unknown,
  t: Translation,
): { errors: DialPadErrors } | { destination: string } {
  if (!hasCallBalance(balance)) return { errors: { balance: t.errors.lowBalanceDialPad } };
  if (!isDiallableNumber(number)) return { errors: { number: t.errors.validNumber } };
  return { destination: withoutExitCode(number) };
}
