// The pictures and fonts bundled with the app. Metro needs each asset as a
// literal require, so every file is listed by hand; assets.test.ts checks this
// list against assets/ on disk.
const imageModules = {
  // App icons and logos
  AppIcon48: require('../../assets/images/AppIcon48.png'),
  AppIcon96: require('../../assets/images/AppIcon96.png'),
  AppIcon512: require('../../assets/images/AppIcon512.png'),
  AppIcon1024: require('../../assets/images/AppIcon1024.png'),
  icon: require('../../assets/images/icon.png'),
  logo: require('../../assets/images/logo.png'),
  KaviraLogo: require('../../assets/images/KaviraLogo.png'),
  'luvexa-logo': require('../../assets/images/luvexa-logo.png'),
  // Flags
  cubaflag: require('../../assets/images/cubaflag.png'),
  elsalvadorflag: require('../../assets/images/elsalvadorflag.png'),
  guatemalaflag: require('../../assets/images/guatemalaflag.png'),
  haitiflag: require('../../assets/images/haitiflag.png'),
  hondurasflag: require('../../assets/images/hondurasflag.png'),
  mexicoflag: require('../../assets/images/mexicoflag.png'),
  colombiaflag: require('../../assets/images/colombiaflag.png'),
  // Product posters, per language
  'poster-kavira-eng': require('../../assets/images/poster-kavira-eng.jpg'),
  'poster-kavira-spa': require('../../assets/images/poster-kavira-spa.jpg'),
  'poster-kavira-fre': require('../../assets/images/poster-kavira-fre.jpg'),
  'poster-imtu-eng': require('../../assets/images/poster-imtu-eng.jpg'),
  'poster-imtu-spa': require('../../assets/images/poster-imtu-spa.jpg'),
  'poster-imtu-fre': require('../../assets/images/poster-imtu-fre.jpg'),
  'poster-dmtu-eng': require('../../assets/images/poster-dmtu-eng.jpg'),
  'poster-dmtu-spa': require('../../assets/images/poster-dmtu-spa.jpg'),
  'poster-dmtu-fre': require('../../assets/images/poster-dmtu-fre.jpg'),
  'poster-plans-eng': require('../../assets/images/poster-plans-eng.jpg'),
  'poster-plans-spa': require('../../assets/images/poster-plans-spa.jpg'),
  'poster-plans-fre': require('../../assets/images/poster-plans-fre.jpg'),
  'poster-luvexa-eng': require('../../assets/images/poster-luvexa-eng.jpg'),
  'poster-luvexa-spa': require('../../assets/images/poster-luvexa-spa.jpg'),
  'poster-luvexa-fre': require('../../assets/images/poster-luvexa-fre.jpg'),
  // Product backdrops
  'backdrop-kavira-eng': require('../../assets/images/backdrop-kavira-eng.jpg'),
  'backdrop-imtu-eng': require('../../assets/images/backdrop-imtu-eng.jpg'),
  'backdrop-dmtu-eng': require('../../assets/images/backdrop-dmtu-eng.jpg'),
  'backdrop-plans-eng': require('../../assets/images/backdrop-plans-eng.jpg'),
  'backdrop-luvexa-eng': require('../../assets/images/backdrop-luvexa-eng.jpg'),
  // Streaming-TV pictures
  LuvexaDevices: require('../../assets/images/LuvexaDevices.png'),
  'streaming-tv': require('../../assets/images/streaming-tv.png'),
  'free-trial-eng': require('../../assets/images/free-trial-eng.png'),
  'free-trial-spa': require('../../assets/images/free-trial-spa.png'),
  'free-trial-fre': require('../../assets/images/free-trial-fre.png'),
  'select-plan-eng': require('../../assets/images/select-plan-eng.png'),
  'select-plan-spa': require('../../assets/images/select-plan-spa.png'),
  'select-plan-fre': require('../../assets/images/select-plan-fre.png'),
  AndroidTv: require('../../assets/images/AndroidTv.png'),
  AppleTv: require('../../assets/images/AppleTv.png'),
  RokuTv: require('../../assets/images/RokuTv.png'),
  FireTv: require('../../assets/images/FireTv.png'),
  // Store badges
  'appleapp-350': require('../../assets/images/appleapp-350.png'),
  'google-play-350': require('../../assets/images/google-play-350.png'),
  // Card brands
  'card-visa': require('../../assets/images/card-visa.png'),
  'card-mastercard': require('../../assets/images/card-mastercard.png'),
  'card-discover': require('../../assets/images/card-discover.png'),
  'card-amex': require('../../assets/images/card-amex.png'),
  'card-generic': require('../../assets/images/card-generic.png'),
};

const fontModules = {
  main100: require('../../assets/fonts/Yantramanav-Thin.ttf'),
  main300: require('../../assets/fonts/Yantramanav-Light.ttf'),
  main: require('../../assets/fonts/Yantramanav-Regular.ttf'),
  main500: require('../../assets/fonts/Yantramanav-Medium.ttf'),
  main700: require('../../assets/fonts/Yantramanav-Bold.ttf'),
  main900: require('../../assets/fonts/Yantramanav-Black.ttf'),
};

// The icon fonts by family, each holding only the glyphs src/ui/icons.tsx names (npm run assets).
const iconFontModules = {
  'material-community-subset': require('../../assets/fonts/icons/MaterialCommunityIcons-subset.ttf'),
  'material-subset': require('../../assets/fonts/icons/MaterialIcons-subset.ttf'),
  'fontawesome-subset': require('../../assets/fonts/icons/FontAwesome-subset.ttf'),
  'ionicons-subset': require('../../assets/fonts/icons/Ionicons-subset.ttf'),
  'entypo-subset': require('../../assets/fonts/icons/Entypo-subset.ttf'),
};

export type ImageName = keyof typeof imageModules;
export type FontAlias = keyof typeof fontModules;
export type IconFontFamily = keyof typeof iconFontModules;

/** Every bundled picture by its file name without the extension. */
export const images: Readonly<Record<ImageName, number>> = imageModules;

/** The font aliases every screen names, e.g. "main700". */
export const fonts: Readonly<Record<FontAlias, number>> = fontModules;

/** The icon sets' fonts by font family, e.g. "material-community-subset". */
export const iconFonts: Readonly<Record<IconFontFamily, number>> = iconFontModules;

/** Every font the splash loads before the first screen: the text fonts and the icon fonts. */
export const preloadedFonts: Readonly<Record<string, number>> = { ...fonts, ...iconFonts };

/** The pictures the splash makes ready before anything is shown, in this order. */
export const preloadedImageNames: readonly ImageName[] = [
  'AppIcon48',
  'AppIcon96',
  'AppIcon512',
  'AppIcon1024',
  'icon',
  'logo',
  'KaviraLogo',
  'luvexa-logo',
  'cubaflag',
  'elsalvadorflag',
  'guatemalaflag',
  'haitiflag',
  'hondurasflag',
  'mexicoflag',
  'colombiaflag',
  'poster-kavira-eng',
  'poster-kavira-spa',
  'poster-kavira-fre',
  'poster-imtu-eng',
  'poster-imtu-spa',
  'poster-imtu-fre',
  'poster-dmtu-eng',
  'poster-dmtu-spa',
  'poster-dmtu-fre',
  'poster-plans-eng',
  'poster-plans-spa',
  'poster-plans-fre',
  'poster-luvexa-eng',
  'poster-luvexa-spa',
  'poster-luvexa-fre',
  'backdrop-kavira-eng',
  'backdrop-imtu-eng',
  'backdrop-dmtu-eng',
  'backdrop-plans-eng',
  'backdrop-luvexa-eng',
  'LuvexaDevices',
  'streaming-tv',
  'free-trial-eng',
  'free-trial-spa',
  'free-trial-fre',
  'select-plan-eng',
  'select-plan-spa',
  'select-plan-fre',
  'AndroidTv',
  'AppleTv',
  'RokuTv',
  'FireTv',
  'appleapp-350',
  'google-play-350',
];

export const preloadedImages: readonly number[] = preloadedImageNames.map((name) => images[name]);

export type CardBrand = 'visa' | 'mastercard' | 'discover' | 'amex' | 'generic';

export const cardBrandImages: Readonly<Record<CardBrand, number>> = {
  visa: images['card-visa'],
  mastercard: images['card-mastercard'],
  discover: images['card-discover'],
  amex: images['card-amex'],
  generic: images['card-generic'],
};

/** The brand of a saved or typed card from its brand text, whatever its case. */
export function cardBrandOf(type?: string | null): CardBrand {
  switch ((type ?? '').toLowerCase()) {
    case 'visa':
      return 'visa';
    case 'mastercard':
      return 'mastercard';
    case 'discover':
      return 'discover';
    case 'american-express':
    case 'american express':
    case 'amex':
      return 'amex';
    default:
      return 'generic';
  }
}

/** The picture for a card's brand text; the generic card for anything unknown or missing. */
export function cardBrandImage(type?: string | null): number {
  return cardBrandImages[cardBrandOf(type)];
}
