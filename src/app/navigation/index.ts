export { RootNavigator } from './RootNavigator';
export { BottomTabsNavigator } from './BottomTabsNavigator';
export {
  TrackedNavigationContainer,
  type TrackedNavigationContainerProps,
} from './TrackedNavigationContainer';
export { chooseWorld, WORLDS, type World } from './chooseWorld';
export { createScreenTracker, getInnermostRouteName, type ScreenTracker } from './screenTracking';
export { TAB_ORDER, tabsForBuild } from './tabs';
export {
  ROOT_ROUTES,
  TAB_ROUTES,
  type BottomTabsParamList,
  type RootNavigation,
  type RootRouteName,
  type RootStackParamList,
  type TabRouteName,
  type TabsNavigation,
} from './types';
