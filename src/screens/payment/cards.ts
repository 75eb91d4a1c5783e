import { ServiceError } from '../../service';
import type { SavedCard } from '../../state/types';
import { images } from '../../ui/assets';

export type CardBrand = 'visa' | 'mastercard' | 'discover' | 'amex' | 'generic';

/** The brand of a card from the service's brand text, whatever its case. */
export function cardBrand(type: unknown): CardBrand {
  const text = typeof type === 'string' ? type.trim().toLowerCase() : '';
  if (text === 'visa') return 'visa';
  if (text === 'mastercard') return 'mastercard';
  if (text === 'discover') return 'discover';
  if (text === 'american-express' || text === 'american express' || text === 'amex') return 'amex';
  return 'generic';
}

const BRAND_IMAGES: Record<CardBrand, number> = {
  visa: images['card-visa'],
  mastercard: images['card-mastercard'],
  discover: images['card-discover'],
  amex: images['card-amex'],
  generic: images['card-generic'],
};

const BRAND_NAMES: Record<CardBrand, string> = {
  visa: 'Visa',
  mastercard: 'Mastercard',
  discover: 'Discover',
  amex: 'American Express',
  generic: '',
};

export function cardBrandImage(type: unknown): number {
  return BRAND_IMAGES[cardBrand(type)];
}

/** What a screen reader says for a card: its brand (when known) and last four digits. */
export function cardSpokenName(type: unknown, lastFour: unknown): string {
  const brand = BRAND_NAMES[cardBrand(type)];
  const digits = typeof lastFour === 'string' || typeof lastFour === 'number' ? String(lastFour) : '';
  return [brand, digits && `•••• ${digits}`].filter(Boolean).join(' ');
}

/** The card an order is paid with: the first one marked default. */
export function getDefaultCard(cards: readonly SavedCard[] | undefined | null): SavedCard | undefined {
  return Array.isArray(cards) ? cards.find((card) => card?.isDefault === true) : undefined;
}

/** A CVV must be typed unless the service keeps the default card's security code. */
export function requiresCvv(defaultCard: Pick<SavedCard, 'hasCvv' | 'cvv'> | undefined): boolean {
  if (!defaultCard) return true;
  const kept = defaultCard.cvv;
  const hasKeptCvv = kept !== undefined && kept !== null && String(kept) !== '';
  return !(defaultCard.hasCvv === true || hasKeptCvv);
}

/** The default cards first, then the others, each group in stored order. */
export function defaultFirst(cards: readonly SavedCard[] | undefined | null): SavedCard[] {
  const list = Array.isArray(cards) ? cards : [];
  return [...list.filter((c) => c.isDefault === true), ...list.filter((c) => c.isDefault !== true)];
}

/** The list with `id` as the one default card: what a confirmed make-default leaves. */
export function withDefault(cards: readonly SavedCard[] | undefined | null, id: string): SavedCard[] {
  return (Array.isArray(cards) ? cards : []).map((c) => ({ ...c, isDefault: c._id === id }));
}

/** The list without the card `id`: what a confirmed deletion leaves. */
export function withoutCard(cards: readonly SavedCard[] | undefined | null, id: string): SavedCard[] {
  return (Array.isArray(cards) ? cards : []).filter((c) => c._id !== id);
}

/**
 * For a deletion's failure: a 404 means the card is gone already (the answer to an earlier try came too
 * late), which is what the customer asked for; any other failure is raised again.
 */
export function goneIsDone(failure: unknown): undefined {
  if (failure instanceof ServiceError && failure.status === 404) return undefined;
  throw failure;
}
