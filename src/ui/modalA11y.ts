import { Platform, type AccessibilityRole } from 'react-native';

/**
 * Props that name a Modal for screen readers. On the web only the topmost modal gets its dialog role, yet
 * each keeps aria-modal and its name; the role given here keeps a covered modal a named dialog too.
 */
export function modalA11yProps(label: string | undefined) {
  return {
    'aria-label': label,
    ...(Platform.OS === 'web' ? { accessibilityRole: 'dialog' as AccessibilityRole } : {}),
  };
}
