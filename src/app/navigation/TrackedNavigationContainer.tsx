import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { type ReactNode, useState } from 'react';

import { trackScreenView } from '@/core/analytics';
import { nightColors, useTheme } from '@/ui';

import { LINKING, linkingAfterRestart } from './linking';
import { createScreenTracker, getInnermostRouteName } from './screenTracking';
import { ROOT_ROUTES, type RootStackParamList } from './types';
import { usePageCacheResume } from './usePageCacheResume';

export type TrackedNavigationContainerProps = { children?: ReactNode };

// A lost screen view must never disturb navigation, and nobody is told about it.
const recordScreenView = (routeName: string) => {
  trackScreenView(routeName).catch(() => undefined);
};

// The tabs' route is a navigator, not a screen: while its code is still coming it is the
// innermost route for a moment, and that moment is no screen view.
const shownRouteName = (state: Parameters<typeof getInnermostRouteName>[0]) => {
  const name = getInnermostRouteName(state);
  return name === ROOT_ROUTES.app ? undefined : name;
};

// By day the navigators keep their own colours; by night their cards, bars and borders are ours.
const NIGHT_NAVIGATION: NavigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: nightColors.accent[500],
    background: nightColors.background,
    card: nightColors.background,
    text: nightColors.primaryDark,
    border: nightColors.raised,
    notification: nightColors.accent[500],
  },
};

// Only the page's first container opens the screen of the address; one built again by
// "Restart app" starts from the first screen.
let hasOpenedAddress = false;

/** The navigation container, recording a screen view each time the innermost route changes. */
export function TrackedNavigationContainer({ children }: TrackedNavigationContainerProps) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [tracker] = useState(() => createScreenTracker(recordScreenView));
  const { scheme } = useTheme();
  const [linking] = useState(() => {
    const isFirst = !hasOpenedAddress;
    hasOpenedAddress = true;
    return isFirst ? LINKING : linkingAfterRestart();
  });
  usePageCacheResume(navigationRef);

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      theme={scheme === 'night' ? NIGHT_NAVIGATION : DefaultTheme}
      onReady={() => tracker.ready(shownRouteName(navigationRef.getRootState()))}
      onStateChange={(state) => tracker.changed(shownRouteName(state))}
    >
      {children}
    </NavigationContainer>
  );
}
