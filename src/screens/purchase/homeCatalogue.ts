/*
 * Holds the product cards of the home carousel as constant data, with their texts and poster names
 * in each language. `CAROUSEL_ITEMS` is derived from `HOME_CATALOGUE` when the module loads, so a
 * card added to the catalogue enters the carousel in the same position among the products.
 * `Object.freeze` fixes the two arrays but not the objects inside them, and both lists share the
 * same product objects, so a consumer must not write to a card.
 */
import type { LanguageCode } from '../../i18n';
import type { ImageName } from '../../ui/assets';
import type { TransactionType } from '../../state/types';

/**
 * Requires an entry for every language code, so adding a language fails to compile until each card
 * has its texts and poster.
 */
type PerLanguage<T> = Readonly<Record<LanguageCode, T>>;

/**
 * One card: what it shows and which kind of purchase it stands for.
 */
export type HomeProduct = {
  /**
   * Must be unique in the catalogue, because its text form becomes the item's key in the carousel.
   */
  id: number;
  /**
   * Uses the store's own transaction type, so a card cannot name a kind of purchase the store does
   * not know.
   */
  type: TransactionType;
  /**
   * Image names, not paths; the `ImageName` type turns a misspelt one into a compile error.
   */
  poster: PerLanguage<ImageName>;
  title: PerLanguage<string>;
  description: PerLanguage<string>;
  button: PerLanguage<string>;
  /** One backdrop serves every language. */
  backdrop: ImageName;
};

/**
 * For text that reads the same in all three languages, such as a product name.
 */
const same = (text: string): PerLanguage<string> => ({ en: text, es: text, fr: text });

// These texts are part of the product cards themselves, not of the translation tables.
export const HOME_CATALOGUE: readonly HomeProduct[] = Object.freeze([
  {
    id: 1,
    type: 'kavira',
    poster: { en: 'poster-kavira-eng', es: 'poster-kavira-spa', fr: 'poster-kavira-fre' },
    title: { en: 'KAVIRA RECHARGE', es: 'RECARGA KAVIRA', fr: 'RECHARGE KAVIRA' },
    description: {
      en: 'Get the best rates to call anywhere in the world!',
      es: 'Mejores tarifas para llamar a cualquier parte del mundo',
      fr: 'Meilleurs tarifs pour appeler partout dans le monde',
    },
    button: { en: 'Click to Recharge', es: 'Haga Clic Para Recargar', fr: 'Cliquez pour Recharger' },
    backdrop: 'backdrop-kavira-eng',
  },
  {
    id: 2,
    type: 'imtu',
    poster: { en: 'poster-imtu-eng', es: 'poster-imtu-spa', fr: 'poster-imtu-fre' },
    title: { en: 'INTL TOP UP', es: 'RECARGA INTERNACIONAL', fr: 'INTL TOP UP' },
    description: {
      en: 'Top Up mobile phones in over 100 countries',
      es: 'Recargas a más de 100 países',
      fr: 'Recharger dans plus de 100 pays',
    },
    button: { en: 'Click to Top Up', es: 'Haga Clic Para Recargar', fr: 'Cliquez pour Recharger' },
    backdrop: 'backdrop-imtu-eng',
  },
  {
    id: 3,
    type: 'dmtu',
    poster: { en: 'poster-dmtu-eng', es: 'poster-dmtu-spa', fr: 'poster-dmtu-fre' },
    title: { en: 'USA PAYMENTS', es: 'PAGOS USA', fr: 'PAIEMENTS USA' },
    description: {
      en: 'Add airtime to over 30 USA mobile operators',
      es: 'Paga a más de 30 operadores en USA',
      fr: "Ajoutez du temps d'antenne à plus de 30 opérateurs mobiles USA",
    },
    button: { en: 'Send a Payment', es: 'Enviar un Pago', fr: 'Envoyer un Paiement' },
    backdrop: 'backdrop-dmtu-eng',
  },
  {
    id: 4,
    type: 'luvexa',
    poster: { en: 'poster-luvexa-eng', es: 'poster-luvexa-spa', fr: 'poster-luvexa-fre' },
    title: same('Luvexa TV'),
    description: {
      en: 'Watch All Your Favorite Live Sports, News, and Shows.',
      es: 'Mira TV en vivo y deportes en cualquier lugar',
      fr: 'Regardez tous vos sports et émissions préférés en direct.',
    },
    button: { en: 'View Plans', es: 'Ver Planes', fr: 'Voir les Plans' },
    backdrop: 'backdrop-luvexa-eng',
  },
  {
    id: 5,
    type: 'callpackage',
    poster: { en: 'poster-plans-eng', es: 'poster-plans-spa', fr: 'poster-plans-fre' },
    title: { en: 'CALLING PLANS', es: 'PLANES DE LLAMADAS', fr: "PLANS D'APPEL" },
    description: {
      en: 'Select from our most popular calling plans',
      es: 'Seleccione los planes más populares',
      fr: "Faites votre choix parmi nos forfaits d'appels les plus populaires",
    },
    button: { en: 'View Plans', es: 'Ver Planes', fr: 'Voir les Plans' },
    backdrop: 'backdrop-plans-eng',
  },
]);

/**
 * An item without `product` is a spacer, so code that draws the items must check for it first. The
 * left spacer shifts positions by one: the first product, index 0 in the catalogue, is item 1
 * here, and five products make seven items. The spacers' keys are words and the products' keys are
 * numbers as text, so they cannot clash.
 */
export type CarouselItem = { key: string; product?: HomeProduct };

/** The carousel's items: an empty spacer on each side, so the first and last cards can rest centred. */
export const CAROUSEL_ITEMS: readonly CarouselItem[] = Object.freeze([
  { key: 'empty-left' },
  ...HOME_CATALOGUE.map((product) => ({ key: String(product.id), product })),
  { key: 'empty-right' },
]);
