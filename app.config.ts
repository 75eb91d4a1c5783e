import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/config/readSettings.js');

// KAVIRA_RELEASE=1 marks a store build: real content host, HTTPS required.
const release = process.env.KAVIRA_RELEASE === '1';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Kavira',
  slug: 'kavira',
  version: '2.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'kavira',
  ios: { bundleIdentifier: 'com.kavira.app', supportsTablet: false },
  android: { package: 'com.kavira.app' },
  web: { favicon: './assets/images/AppIcon48.png', name: 'Kavira', bundler: 'metro' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-asset',
    'expo-notifications',
    'expo-contacts',
    // The Face ID usage text (NSFaceIDUsageDescription) and Android's biometric permission.
    [
      'expo-local-authentication',
      { faceIDPermission: 'Kavira uses Face ID to sign you in with your remembered password.' },
    ],
  ],
  extra: {
    ...config.extra,
    settings: readSettings(process.env, release),
    releaseBuild: release,
  },
});
