// The dial pad's sizes. The keypad must fit whatever the window leaves it, so the key size shrinks to
// the height it is given.

const KEY_SIZE = 84;
const FLAG_SIZE = 60;
const SMALL_FLAG_SIZE = 40;
/** A small window's key is this share of the window width. */
const SMALL_KEY_SHARE = 0.16;
/** Windows lower than this count as small. */
const SMALL_WINDOW_HEIGHT = 700;
/** Keys never shrink below a comfortable touch target. */
const MIN_KEY_SIZE = 44;
/** Space above and below each key row. */
export const ROW_GAP = 4;
/** Five rows: four of keys and the control row. */
const ROWS = 5;
/** Keyed number, the messages under it and the country name, without the flag. */
const DISPLAY_TEXT_HEIGHT = 96;
/** Space kept under the keypad. */
export const KEYPAD_BOTTOM_MARGIN = 16;

export type DialPadSizes = { key: number; flag: number };

const isSmallWindow = (width: number, height: number) =>
  height < SMALL_WINDOW_HEIGHT || (width === 414 && height === 736);

/**
 * Key and flag sizes for a window, and for the height the pad has below the header (when measured):
 * 84-point keys and a 60-point flag, or 16 % of the width and 40 points on a small window; smaller keys
 * still when five rows would not fit the space left under the number and the flag.
 */
export function dialPadSizes(width: number, height: number, available?: number): DialPadSizes {
  const small = isSmallWindow(width, height);
  const flag = small ? SMALL_FLAG_SIZE : FLAG_SIZE;
  let key = small ? Math.round(SMALL_KEY_SHARE * width) : KEY_SIZE;
  if (available !== undefined && available > 0) {
    const forKeys = available - DISPLAY_TEXT_HEIGHT - flag - KEYPAD_BOTTOM_MARGIN;
    const fitting = Math.floor(forKeys / ROWS - 2 * ROW_GAP);
    key = Math.min(key, Math.max(MIN_KEY_SIZE, fitting));
  }
  return { key, flag };
}
