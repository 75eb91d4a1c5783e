import Constants from 'expo-constants';
import { Platform, StatusBar } from 'react-native';

// A browser has no status bar; this keeps the short header of a phone without a notch.
const WEB_STATUS_BAR_OFFSET = 20;

/** The status-bar height the platform itself reports (0 when it reports none). */
export function reportedStatusBarHeight(): number {
  if (Platform.OS === 'android') return StatusBar.currentHeight ?? 0;
  if (Platform.OS === 'ios') return Constants.statusBarHeight ?? 0;
  return 0;
}

/** The offset B that places header contents below the status bar. */
export function getStatusBarheight(): number {
  const reported = reportedStatusBarHeight();
  if (Platform.OS === 'android') return reported ? reported / 2 : 22;
  if (Platform.OS === 'ios') return reported || 44;
  return WEB_STATUS_BAR_OFFSET;
}

/** The standard header height: taller on phones with a tall status bar. */
export function getHeaderHeight(): number {
  return getStatusBarheight() > 22 ? 88 : 60;
}
