import { Platform, type ViewStyle } from 'react-native';

import { withOpacity } from './Palette';

/**
 * A soft drop shadow drawn the way each platform draws it best: shadow props on iOS, elevation on
 * Android, and a CSS box shadow on the web (where the shadow props are deprecated).
 */
export function dropShadow(
  offsetY: number,
  opacity: number,
  radius: number,
  elevation: number,
  color = '#808080',
): ViewStyle {
  return (
    Platform.select<ViewStyle>({
      ios: {
        shadowColor: color,
        shadowOffset: { width: 0, height: offsetY },
        shadowOpacity: opacity,
        shadowRadius: radius,
      },
      android: { elevation },
      default: { boxShadow: `0px ${offsetY}px ${radius * 2}px ${withOpacity(color, opacity)}` },
    }) ?? {}
  );
}
