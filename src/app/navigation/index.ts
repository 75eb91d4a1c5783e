export { MainTabs } from './MainTabs';
export { navigationRef } from './navigationRef';
export { PillTabBar } from './PillTabBar';
export * from './routes';
export { LoginStack } from './stacks';
