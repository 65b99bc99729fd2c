import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useBleConnectionActions, useBleConnectionFacts } from '@/swing/shell';

import { ROOT_ROUTES, type RootStackParamList } from './types';

type Left = { swing: string; state: NavigationState };

/**
 * The browser keeps a page for Back and Forward frozen, and cuts its line to the room meanwhile:
 * the page it gives back has lost its swing, as a phone whose app was stopped would. A page that
 * was left with a swing connected takes that swing back by itself and then shows the screens it
 * was left on; a page restored without one, or reloaded, is left as it is.
 */
export function usePageCacheResume(
  navigationRef: NavigationContainerRefWithCurrent<RootStackParamList>,
): void {
  const { connectedDeviceIdentifier, tryLastConnected } = useBleConnectionFacts();
  const { toggleTryLastConnected } = useBleConnectionActions();
  const connected = useRef(connectedDeviceIdentifier);
  useLayoutEffect(() => {
    connected.current = connectedDeviceIdentifier;
  }, [connectedDeviceIdentifier]);
  const left = useRef<Left | undefined>(undefined);
  const resuming = useRef<Left | undefined>(undefined);
  // Taken back: shown again as soon as the app's screens are.
  const toShow = useRef<NavigationState | undefined>(undefined);
  // Each page given back is looked at once more, even when the swing was already lost before.
  const [restores, setRestores] = useState(0);

  useEffect(() => {
    const onHide = (event: PageTransitionEvent) => {
      const swing = connected.current;
      const state = navigationRef.getRootState();
      left.current = event.persisted && swing && state ? { swing, state } : undefined;
    };
    const onShow = (event: PageTransitionEvent) => {
      resuming.current = event.persisted ? left.current : undefined;
      if (resuming.current) setRestores((count) => count + 1);
      left.current = undefined;
    };
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    const stopListening = navigationRef.addListener('state', ({ data }) => {
      const state = toShow.current;
      if (!state || data.state?.routes[0]?.name !== ROOT_ROUTES.app) return;
      toShow.current = undefined;
      navigationRef.resetRoot(state);
    });
    return () => {
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
      stopListening?.();
    };
  }, [navigationRef]);

  useEffect(() => {
    const wanted = resuming.current;
    if (!wanted || connectedDeviceIdentifier !== undefined) return;
    resuming.current = undefined;
    toShow.current = wanted.state;
    if (!tryLastConnected) toggleTryLastConnected();
  }, [
    restores,
    connectedDeviceIdentifier,
    tryLastConnected,
    toggleTryLastConnected,
    navigationRef,
  ]);
}
