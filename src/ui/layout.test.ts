/*
 * Runs the header geometry through a table of platforms and reported status-bar heights, replacing
 * all three inputs for each row.
 */
import Constants from 'expo-constants';
import { Platform, StatusBar } from 'react-native';

import { getHeaderHeight, getStatusBarheight } from './layout';

const constants = Constants as { statusBarHeight: number };

// Puts the replaced properties back, so no row sees another's platform.
afterEach(() => {
  jest.restoreAllMocks();
});

// Android halves its height: 48 gives 24, above 22, so the header is 88; 24 gives 12 and 60.
describe('header geometry', () => {
  it.each([
    ['ios', 54, undefined, 54, 88],
    ['ios', 20, undefined, 20, 60],
    ['ios', 0, undefined, 44, 88],
    ['android', 0, 48, 24, 88],
    ['android', 0, 24, 12, 60],
    ['android', 0, 0, 22, 60],
    ['android', 0, undefined, 22, 60],
    ['web', 0, undefined, 20, 60],
  ] as const)(
    '%s reporting %s (status bar %s): offset %s, header %s',
    (os, iosHeight, androidHeight, b, header) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.replaceProperty(constants, 'statusBarHeight', iosHeight);
      jest.replaceProperty(StatusBar, 'currentHeight', androidHeight);
      expect(getStatusBarheight()).toBe(b);
      expect(getHeaderHeight()).toBe(header);
    },
  );
});
