// The numbers the customer called from the dial pad or a contact, kept on this device only (never sent
// anywhere) and emptied at log-out.
import { getItem, removeItem, setItem } from '../platform/keyValueStore';

export const RECENT_CALLS_KEY = '@recentCalls';
export const MAX_RECENT_CALLS = 20;

export type RecentCall = {
  /** The destination as dialled, without the exit code. */
  number: string;
  /** The country's name as the flag shows it; "" when it was not recognised. */
  country: string;
  /** When the call was placed, in milliseconds since 1970. */
  at: number;
};

/** The list with `call` first; an earlier entry of the same number gives way; at most 20 kept. */
export function withRecentCall(list: readonly RecentCall[], call: RecentCall): RecentCall[] {
  return [call, ...list.filter((entry) => entry.number !== call.number)].slice(0, MAX_RECENT_CALLS);
}

const isRecentCall = (value: unknown): value is RecentCall => {
  const entry = value as RecentCall;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.number === 'string' &&
    entry.number !== '' &&
    typeof entry.country === 'string' &&
    Number.isFinite(entry.at)
  );
};

/** What the device holds, newest first; an unreadable entry reads as no calls. */
export async function readRecentCalls(): Promise<RecentCall[]> {
  try {
    const parsed: unknown = JSON.parse((await getItem(RECENT_CALLS_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isRecentCall).slice(0, MAX_RECENT_CALLS) : [];
  } catch {
    return [];
  }
}

type Listener = (list: RecentCall[]) => void;
const listeners = new Set<Listener>();

/** Tells `listener` the new list after every change on this device; returns the unsubscribe. */
export function subscribeRecentCalls(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const announce = (list: RecentCall[]) => {
  for (const listener of [...listeners]) listener(list);
};

// Writes run one after another, so two calls close together both land.
let queue: Promise<unknown> = Promise.resolve();
const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
  const next = queue.then(work, work);
  queue = next.catch(() => undefined);
  return next;
};

/** Puts a call at the top of the list; completes with the new list. A failed write keeps what was. */
export function rememberRecentCall(call: RecentCall): Promise<RecentCall[]> {
  return inTurn(async () => {
    const list = withRecentCall(await readRecentCalls(), call);
    try {
      await setItem(RECENT_CALLS_KEY, JSON.stringify(list));
    } catch {
      // The call went through; only the list is not kept.
    }
    announce(list);
    return list;
  });
}

/** Empties the list on this device (log-out, account deletion, "Clear"). Never fails. */
export function clearRecentCalls(): Promise<void> {
  return inTurn(async () => {
    try {
      await removeItem(RECENT_CALLS_KEY);
    } catch {
      // Nothing more can be done; the next write replaces it.
    }
    announce([]);
  });
}
