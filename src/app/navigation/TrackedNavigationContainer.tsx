import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';

import { trackScreenView } from '@/core/analytics';

import { createScreenTracker, getInnermostRouteName } from './screenTracking';
import type { RootStackParamList } from './types';

export type TrackedNavigationContainerProps = { children?: ReactNode };

// A lost screen view must never disturb navigation, and nobody is told about it.
const recordScreenView = (routeName: string) => {
  trackScreenView(routeName).catch(() => undefined);
};

/** The navigation container, recording a screen view each time the innermost route changes. */
export function TrackedNavigationContainer({ children }: TrackedNavigationContainerProps) {
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [tracker] = useState(() => createScreenTracker(recordScreenView));

  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={() => tracker.ready(getInnermostRouteName(navigationRef.getRootState()))}
      onStateChange={(state) => tracker.changed(getInnermostRouteName(state))}
    >
      {children}
    </NavigationContainer>
  );
}
