import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

/** Lets code outside the screens (and tests) reach the navigation root that is mounted now. */
export const navigationRef = createNavigationContainerRef<RootParamList>();
