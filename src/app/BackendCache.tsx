import { focusManager, type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { type ReactNode, useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { createQueryClient } from '@/app/queryClient';

export function onAppStateChange(status: AppStateStatus) {
  focusManager.setFocused(status === 'active');
}

// One cache per process, made when the first screen that reads the backend arrives (the
// sign-in and the connection never do); it outlives every rebuild of the root view.
let queryClient: QueryClient | undefined;
export const backendCache = (): QueryClient => (queryClient ??= createQueryClient());

/** The backend cache for the screens past the sign-in, focused while the app is active. */
export function BackendCacheProvider({ children }: { children?: ReactNode }) {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', onAppStateChange);
    return () => subscription.remove();
  }, []);
  return <QueryClientProvider client={backendCache()}>{children}</QueryClientProvider>;
}
