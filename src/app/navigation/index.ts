export { RootNavigator } from './RootNavigator';
export {
  TrackedNavigationContainer,
  type TrackedNavigationContainerProps,
} from './TrackedNavigationContainer';
export { chooseWorld, WORLDS, type World } from './chooseWorld';
export { createScreenTracker, getInnermostRouteName, type ScreenTracker } from './screenTracking';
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
