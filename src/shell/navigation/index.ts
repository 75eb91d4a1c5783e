export { MainTabs } from './MainTabs';
export { navigationRef } from '../../navigation/navigationRef';
export { PillTabBar } from './PillTabBar';
export * from '../../navigation/routes';
export { LoginStack } from './stacks';
