import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/config/readSettings.js');

// KAVIRA_RELEASE=1 marks a store build: every deployment setting must be named (see the README).
const release = process.env.KAVIRA_RELEASE === '1';

// The brand's colours: the splash is the wordmark on white, the Android icon the mark on navy.
const SPLASH_BACKGROUND = '#ffffff';
const ICON_BACKGROUND = '#002D62';
const NOTIFICATION_COLOR = '#0892D0';

// Local and preview builds; EAS counts the store builds itself (eas.json, appVersionSource "remote").
const BUILD_NUMBER = Number(process.env.KAVIRA_BUILD_NUMBER ?? '1');

// The schemes the app opens: the dialler, e-mail, web pages and the store's own pages.
const OPENED_SCHEMES = ['tel', 'mailto', 'https', 'market'];

// Why the app reads the address book, shown by the phone when it asks. English is the base text.
const CONTACTS_USAGE: Record<'en' | 'es' | 'fr', string> = {
  en: 'Kavira reads your address book to call or top up your contacts.',
  es: 'Kavira lee tu libreta de direcciones para llamar o recargar a tus contactos.',
  fr: "Kavira lit votre carnet d'adresses pour appeler ou recharger vos contacts.",
};

// Why the app asks for Face ID: the remembered password can be kept behind it.
const FACE_ID_USAGE: Record<'en' | 'es' | 'fr', string> = {
  en: 'Kavira uses Face ID to sign you in with your remembered password.',
  es: 'Kavira usa Face ID para iniciar tu sesión con tu contraseña guardada.',
  fr: 'Kavira utilise Face ID pour vous connecter avec votre mot de passe enregistré.',
};

// Usage texts of the phone's permission prompts, per language.
const usageTexts = (lang: keyof typeof CONTACTS_USAGE) => ({
  NSContactsUsageDescription: CONTACTS_USAGE[lang],
  NSFaceIDUsageDescription: FACE_ID_USAGE[lang],
});

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kavira',
  slug: 'kavira',
  version: '2.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: SPLASH_BACKGROUND,
  scheme: 'kavira',
  ios: {
    bundleIdentifier: 'com.kavira.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    infoPlist: { ITSAppUsesNonExemptEncryption: false },
  },
  android: {
    package: 'com.kavira.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/store/adaptive-icon.png',
      monochromeImage: './assets/store/adaptive-icon-mono.png',
      backgroundColor: ICON_BACKGROUND,
    },
    // Added by libraries' defaults, never used by the app.
    blockedPermissions: [
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  locales: { es: { ios: usageTexts('es') }, fr: { ios: usageTexts('fr') } },
  web: {
    favicon: './assets/images/AppIcon48.png',
    name: 'Kavira',
    shortName: 'Kavira',
    themeColor: ICON_BACKGROUND,
    backgroundColor: SPLASH_BACKGROUND,
    bundler: 'metro',
  },
  plugins: [
    // The remembered password may wait behind Face ID (the biometric sign-in).
    ['expo-secure-store', { faceIDPermission: FACE_ID_USAGE.en }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USAGE.en }],
    'expo-font',
    'expo-asset',
    ['expo-notifications', { icon: './assets/store/notification-icon.png', color: NOTIFICATION_COLOR }],
    ['expo-contacts', { contactsPermission: CONTACTS_USAGE.en }],
    [
      'expo-splash-screen',
      {
        image: './assets/images/KaviraLogo.png',
        imageWidth: 240,
        resizeMode: 'contain',
        backgroundColor: SPLASH_BACKGROUND,
      },
    ],
    'expo-system-ui',
    // Uploads the release's source maps; the auth token comes from SENTRY_AUTH_TOKEN only.
    [
      '@sentry/react-native/expo',
      {
        url: 'https://sentry.io/',
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
      },
    ],
    ['./plugins/withAndroidQueries', { schemes: OPENED_SCHEMES }],
  ],
  extra: {
    ...config.extra,
    settings: readSettings(process.env, release),
    releaseBuild: release,
  },
});
