// The icon sets the app draws, each cut down to the glyphs it uses. The package's own sets bring their
// whole glyph map into the bundle and their whole font to the first screen (1.3 MB for
// MaterialCommunityIcons); these bring the names below and fonts holding only those glyphs.
//
// A name missing from a map is a type error where it is drawn. To add one, copy its code point from
// the package's glyph map (node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/
// glyphmaps/<Set>.json) and run `npm run assets -- icons`; icons.test.ts checks both.
import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFonts } from './assets';

const materialCommunityGlyphs = {
  account: 0xf0004,
  'account-check': 0xf0008,
  'account-plus': 0xf0014,
  'alert-circle': 0xf0028,
  'arrow-left': 0xf004d,
  'arrow-right': 0xf0054,
  asterisk: 0xf06c4,
  autorenew: 0xf006a,
  'backspace-outline': 0xf0b5c,
  cellphone: 0xf011c,
  check: 0xf012c,
  'check-circle': 0xf05e0,
  'chevron-down': 0xf0140,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  'circle-outline': 0xf0766,
  'close-circle': 0xf0159,
  'credit-card-outline': 0xf019b,
  'credit-card-plus': 0xf0ff2,
  'currency-usd': 0xf01c1,
  delete: 0xf01b4,
  email: 0xf01ee,
  'email-outline': 0xf01f0,
  'file-document-outline': 0xf09ee,
  'information-outline': 0xf02fd,
  lifebuoy: 0xf087e,
  lock: 0xf033e,
  login: 0xf0342,
  logout: 0xf0343,
  magnify: 0xf0349,
  'map-marker': 0xf034e,
  'menu-down': 0xf035d,
  'minus-circle': 0xf0376,
  pencil: 0xf03eb,
  phone: 0xf03f2,
  'phone-outline': 0xf0df0,
  plus: 0xf0415,
  'plus-circle': 0xf0417,
  pound: 0xf0423,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
  share: 0xf0496,
  'share-variant': 0xf0497,
  'share-variant-outline': 0xf1514,
  'shield-lock-outline': 0xf0ccc,
  'star-outline': 0xf04d2,
  'television-classic': 0xf07f4,
  'thumb-up-outline': 0xf0514,
  translate: 0xf05ca,
} as const;

const materialGlyphs = {
  'error-outline': 0xe001,
  home: 0xe88a,
  person: 0xe7fd,
  'person-outline': 0xe7ff,
  send: 0xe163,
} as const;

const fontAwesomeGlyphs = {
  comment: 0xf075,
  'comment-o': 0xf0e5,
  facebook: 0xf09a,
  instagram: 0xf16d,
  twitter: 0xf099,
  'youtube-play': 0xf16a,
} as const;

const ioniconsGlyphs = {
  keypad: 0xf3a6,
} as const;

const entypoGlyphs = {
  'emoji-sad': 0xf191,
} as const;

/** Each set's glyph map by the set's name, for the tests. */
export const iconGlyphMaps = {
  MaterialCommunityIcons: materialCommunityGlyphs,
  MaterialIcons: materialGlyphs,
  FontAwesome: fontAwesomeGlyphs,
  Ionicons: ioniconsGlyphs,
  Entypo: entypoGlyphs,
} as const;

export const MaterialCommunityIcons = createIconSet(
  materialCommunityGlyphs,
  'material-community-subset',
  iconFonts['material-community-subset'],
);
export const MaterialIcons = createIconSet(materialGlyphs, 'material-subset', iconFonts['material-subset']);
export const FontAwesome = createIconSet(
  fontAwesomeGlyphs,
  'fontawesome-subset',
  iconFonts['fontawesome-subset'],
);
export const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons-subset', iconFonts['ionicons-subset']);
export const Entypo = createIconSet(entypoGlyphs, 'entypo-subset', iconFonts['entypo-subset']);
