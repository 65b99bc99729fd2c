import { focusManager } from '@tanstack/react-query';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { ProcessObjects } from '@/app/startup';
import { LoadingScreen } from '@/ui';

export type AppProps = { processObjects: ProcessObjects };

export function onAppStateChange(status: AppStateStatus) {
  focusManager.setFocused(status === 'active');
}

export function App({ processObjects }: AppProps) {
  const [areFontsReady, setAreFontsReady] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    processObjects.fontsLoaded.then(() => isCurrent && setAreFontsReady(true));
    return () => {
      isCurrent = false;
    };
  }, [processObjects.fontsLoaded]);

  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
    const subscription = AppState.addEventListener('change', onAppStateChange);
    return () => subscription.remove();
  }, []);

  if (!areFontsReady) {
    return null;
  }
  return <LoadingScreen />;
}
