// What the dial pad and the contact detail add to a call: how long the balance lasts on it, and the
// recent calls kept on this device.
import { useCallback, useEffect, useState } from 'react';

import { fillText } from '../../i18n/fill';
import { useAppSelector, useTranslation } from '../../state/hooks';
import {
  readRecentCalls,
  rememberRecentCall,
  subscribeRecentCalls,
  type RecentCall,
} from '../../state/recentCalls';
import { roundMoney } from '../purchase';
import { callMinutes } from './callCost';

/** The call-cost line, and the texts before and after the country's name in it. */
export type CallCost = { text: string; before: string; after: string };

/**
 * "<Country>: up to <N> min with your $<balance>" for a recognised country, redrawn when the balance or
 * the rates change; undefined when the rates hold nothing for it.
 */
export function useCallCost(): (countryName: string) => CallCost | undefined {
  const t = useTranslation();
  const balance = useAppSelector((s) => s.currentUser.balance);
  const rates = useAppSelector((s) => s.rates);
  return useCallback(
    (countryName: string) => {
      if (!countryName) return undefined;
      const minutes = callMinutes(balance, rates, countryName);
      if (minutes === undefined) return undefined;
      const values = { minutes, balance: roundMoney(balance) };
      const [before = '', ...rest] = t.calling.callCost.split('{country}');
      const parts = { before: fillText(before, values), after: fillText(rest.join(countryName), values) };
      return { ...parts, text: parts.before + countryName + parts.after };
    },
    [balance, rates, t],
  );
}

/** The recent calls, newest first, kept up to date with calls placed from any screen. */
export function useRecentCalls(): RecentCall[] {
  const [list, setList] = useState<RecentCall[]>([]);
  useEffect(() => {
    let live = true;
    let heard = false;
    const stop = subscribeRecentCalls((next) => {
      heard = true;
      if (live) setList(next);
    });
    // A change heard before the first read ends is newer than what the read found.
    void readRecentCalls().then((stored) => live && !heard && setList(stored));
    return () => {
      live = false;
      stop();
    };
  }, []);
  return list;
}

/** Notes a placed call; never fails and is not waited for. */
export function noteRecentCall(number: string, country: string): void {
  void rememberRecentCall({ number, country, at: Date.now() });
}
