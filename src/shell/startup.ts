// Runs once, when the process starts, in this order. Imported by the entry file before anything else.
import { Platform } from 'react-native';

import { settings } from '../config';
import { initCrashReports, startCrashReports } from '../platform/crashReports';
import { setForegroundNotificationPolicy } from '../platform/push';
import { installDefaultHeaders } from '../service/http';
import { getIpAsync, readTokenEarly } from '../state/tokenStore';
import { preloadFirstScreen } from './firstScreenAssets';

// The latest the crash client starts when no first view comes up (a load that keeps failing).
const CRASH_CLIENT_LATEST_MS = 10_000;

// The fonts and the first pictures download while the rest of the code loads; the splash waits for the
// same downloads (and fetches again whatever fails here).
preloadFirstScreen().catch(() => undefined);
readTokenEarly();

// Not awaited: requests sent before the address is known go out without the default headers.
void getIpAsync().then(installDefaultHeaders);

// Keeps what fails from now on; the client itself loads once the first view is up (SessionGate), or
// after a while on a splash that never ends, so its code does not hold up the first screen.
initCrashReports({
  dsn: settings.CRASH_REPORT_DSN,
  release: settings.appVersion,
  // Development runs report nothing (the client also stays off without a project address).
  enabled: !__DEV__,
});
setTimeout(() => void startCrashReports(), CRASH_CLIENT_LATEST_MS);

setForegroundNotificationPolicy();

// The rest is loaded only now, so the steps above come first; `require` keeps that order, where a
// static import would be hoisted.
/* eslint-disable @typescript-eslint/no-require-imports */
const steps: (() => void)[] = [
  // Navigators built from here on keep their screens in the platform's own containers.
  () => (require('react-native-screens') as typeof import('react-native-screens')).enableScreens(),
  // The store, with its thunk support and app-state watcher.
  () => require('../state/store'),
  // The shared components and the navigators, each a large tree of modules of its own.
  () => require('../ui'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('./navigation'),
  () => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { AppRoot } = require('./AppRoot') as typeof import('./AppRoot');
    registerRootComponent(AppRoot);
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

// In a browser each step runs in a task of its own: all of the start-up's code in one task would keep a
// slow phone's page from painting or answering until it ended. Phones register at once, since their
// native side starts the app as soon as this file has run.
if (Platform.OS === 'web') {
  const runFrom = (i: number) => {
    const step = steps[i];
    if (!step) return;
    step();
    setTimeout(() => runFrom(i + 1), 0);
  };
  setTimeout(() => runFrom(0), 0);
} else {
  steps.forEach((step) => step());
}
