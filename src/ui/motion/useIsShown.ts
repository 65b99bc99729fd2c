import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

function subscribeToAppState(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', onChange);
  return () => subscription.remove();
}

// The app is in front (on the web: the page is visible) unless it says it is in the background.
const isAppInFront = () => AppState.currentState !== 'background';

/** Whether the screen holding the caller is in front; outside a navigator, always. */
function useIsScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const unsubscribers = [
        navigation.addListener('focus', onChange),
        navigation.addListener('blur', onChange),
      ];
      return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
    },
    [navigation],
  );
  const isFocused = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(subscribe, isFocused, isFocused);
}

/**
 * Whether what the caller draws can be seen: its screen is in front (not covered by another
 * screen or behind another tab) and the app is. Animations run only then.
 */
export function useIsShown(): boolean {
  const isFocused = useIsScreenFocused();
  const isInFront = useSyncExternalStore(subscribeToAppState, isAppInFront, isAppInFront);
  return isInFront && isFocused;
}
