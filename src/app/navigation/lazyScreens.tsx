import { type ComponentType, lazy, Suspense, useState } from 'react';
import { Platform } from 'react-native';

import { requestSignedInCode, signedInCodeIfHere } from '@/app/signedInCode';
import { LoadingScreen } from '@/ui';

type Loader = () => Promise<ComponentType>;

/**
 * A screen whose code is a chunk of its own, fetched on first use or as soon as `preload` says
 * it is coming; the kit's loading screen stands in while it arrives.
 */
function lazyScreen(
  load: Loader,
  takeIfHere: () => ComponentType | undefined = () => undefined,
): { Screen: ComponentType; preload: () => void } {
  let loading: Promise<{ default: ComponentType }> | undefined;
  let Loaded: ComponentType | undefined;
  const start = () =>
    (loading ??= load().then((component) => {
      Loaded = component;
      return { default: component };
    }));
  const Lazy = lazy(start);
  // The phone's bundle holds every module already: taken at once, no screen ever waits.
  if (Platform.OS !== 'web') start().catch(() => undefined);
  function Screen() {
    // Code already here is drawn at once: suspending even for a moment would hold the screen
    // back behind the loading screen for React's minimum time of a fallback. Decided once per
    // mount, so that the screen is never swapped for a copy of itself.
    const [Direct] = useState(() => Loaded ?? takeIfHere());
    if (Direct) return <Direct />;
    return (
      <Suspense fallback={<LoadingScreen />}>
        <Lazy />
      </Suspense>
    );
  }
  return {
    Screen,
    preload: () => {
      // A failed fetch is met again, and shown, when the screen itself asks.
      start().catch(() => undefined);
    },
  };
}

// Everything past the sign-in comes in one chunk, the connection flow, the music tab and the
// shell's services with it: the web bundler moves every module that two lazy chunks share into
// a chunk loaded with the page, and the music tab shares the backend cache and the recordings
// with the other tabs.
type SignedInModule = NonNullable<ReturnType<typeof signedInCodeIfHere>>['module'];
function signedInScreen(pick: (module: SignedInModule) => ComponentType) {
  return lazyScreen(
    () => requestSignedInCode().then((code) => pick(code.module)),
    // The chunk may have come with the services before this screen was first asked for.
    () => {
      const code = signedInCodeIfHere();
      return code && pick(code.module);
    },
  );
}
export const lazyConnectionFlow = signedInScreen((module) => module.PermissionAndConnectionChecks);
export const lazyTabs = signedInScreen((module) => module.BottomTabsNavigator);
export const lazyBlePlayer = signedInScreen((module) => module.BlePlayer);
export const lazyInAppPlayer = signedInScreen((module) => module.InAppPlayer);
export const lazyRoutines = signedInScreen((module) => module.RoutinesScreen);
export const lazyNights = signedInScreen((module) => module.NightsScreen);
