import { ANNOUNCEMENTS_FETCHED, LOG_OUT } from '../actionTypes';
import type { AppAction } from '../creators';
import type { Announcement } from '../types';

const empty: Announcement[] = [];

const text = (a: Announcement) => String(a?._updatedAt ?? '');

// Oldest first: ascending by `_updatedAt`, compared as plain texts (code-unit order, not
// locale order). The promotions tab re-sorts for display, so nothing depends on the direction.
export function announcements(state = empty, action: AppAction): Announcement[] {
  switch (action.type) {
    case ANNOUNCEMENTS_FETCHED: {
      const list = action.data;
      if (list === undefined) return empty;
      if (!Array.isArray(list)) return list;
      return [...list].sort((a, b) => {
        const x = text(a);
        const y = text(b);
        return x < y ? -1 : x > y ? 1 : 0;
      });
    }
    case LOG_OUT:
      return empty;
    default:
      return state;
  }
}
