/*
 * Pins down the pure rules of the auto-recharge screen: how actions change the shown settings, how
 * stored values turn into shown ones, which card is charged and which cards remain after a
 * removal. The functions are called directly with plain data, so no store or service takes part.
 */
import type { AutoRechargeCard } from '../../state/types';
import {
  rechargeCardOf,
  settingsReducer,
  shownSettings,
  withoutAutoRechargeCard,
  type SettingsAction,
  type ShownSettings,
} from './autoRecharge';

/**
 * Amount 20 and threshold 5 differ from the defaults 10 and 2, so a result holding the defaults
 * cannot be a leftover of this state.
 */
const OFF: ShownSettings = { isEnabled: false, amount: 20, threshold: 5 };

describe('the shown settings', () => {
  it.each<[string, SettingsAction, ShownSettings]>([
    ['the switch moves alone', { type: 'switched', on: true }, { ...OFF, isEnabled: true }],
    [
      'an amount switches recharge on',
      { type: 'amountChosen', amount: 50 },
      { isEnabled: true, amount: 50, threshold: 5 },
    ],
    [
      'a threshold switches recharge on',
      { type: 'thresholdChosen', threshold: 2 },
      { isEnabled: true, amount: 20, threshold: 2 },
    ],
    [
      'following the store takes what it holds',
      {
        type: 'followed',
        stored: { auto_recharge: 1, auto_recharge_amount: 10, auto_recharge_threshold: 10 },
      },
      { isEnabled: true, amount: 10, threshold: 10 },
    ],
    [
      'following an empty store shows off, $10 and $2',
      { type: 'followed', stored: undefined },
      { isEnabled: false, amount: 10, threshold: 2 },
    ],
  ])('%s', (_, action, expected) => {
    expect(settingsReducer(OFF, action)).toEqual(expected);
  });

  it('reads unusable stored numbers as the defaults', () => {
    // '1' counts as on because the flag goes through `Number`; -5 fails the check for a positive
    // amount, and 'x' becomes NaN, so both fall back.
    expect(
      shownSettings({ auto_recharge: '1', auto_recharge_amount: -5, auto_recharge_threshold: 'x' } as never),
    ).toEqual({ isEnabled: true, amount: 10, threshold: 2 });
  });
});

describe('the cards on file', () => {
  // `cc_num` is the same for all cards, so only id, account and mark can tell them apart.
  const card = (id: number, account: string, mark?: boolean | number) =>
    ({ id, account, cc_num: 4242, is_recharge_card: mark }) as unknown as AutoRechargeCard;

  it('charges the first card marked as the recharge card, by true or 1', () => {
    // Cards 2 and 3 are both marked; list order decides, not the kind of mark.
    expect(rechargeCardOf([card(1, 'a'), card(2, 'a', 1), card(3, 'a', true)])?.id).toBe(2);
    expect(rechargeCardOf([card(1, 'a', false)])).toBeUndefined();
    expect(rechargeCardOf(undefined)).toBeUndefined();
  });

  it('drops only the card of the same id and account', () => {
    // Card 1 of account 'b' shares the id and card 2 shares the account; both stay, because the
    // two must match together.
    const left = withoutAutoRechargeCard([card(1, 'a'), card(1, 'b'), card(2, 'a')], card(1, 'a'));
    expect(left.map((c) => `${c.id}${c.account}`)).toEqual(['1b', '2a']);
  });
});
