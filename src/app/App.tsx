import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useState } from 'react';

import { IdentityProvider, useIdentity } from '@/account/identity';
import { RootNavigator, TrackedNavigationContainer } from '@/app/navigation';
import { requestSignedInCode, useSignedInCode } from '@/app/signedInCode';
import type { ProcessObjects } from '@/app/startup';
import { config, isDevelopmentEnv } from '@/base/config';
import { initializePiwik } from '@/core/analytics';
import { MusicPlayerContextProvider } from '@/music/player/shell';
import { RecordingsLab } from '@/recordings/RecordingsLab';
import {
  BleConnectionContextProvider,
  BleManagerContextProvider,
  WrappedRootNavigator,
} from '@/swing/shell';

export type AppProps = { processObjects: ProcessObjects };

/**
 * The app proper, rebuilt from scratch by "Restart app". Each layer reaches every service
 * outside it: the session first (the backend cache comes with the screens that read it), then
 * the Bluetooth manager and the connection that the navigator and the remote controls depend
 * on, then the phone's music, which reads the swing's status and sends it music commands.
 * These providers are thin shells: the services they hold come with the code past the sign-in
 * (on the web a chunk of its own), and until it is here they show that no swing is connected.
 */
export function App({ processObjects }: AppProps) {
  // Usually settled by the time the root view first renders (the page has the fonts by then):
  // the first screen then comes in this very render, not in one after an empty one.
  const [isReady, setIsReady] = useState(processObjects.isReady);
  const signedInCode = useSignedInCode();

  useEffect(() => {
    let isCurrent = true;
    processObjects.ready.then(() => isCurrent && setIsReady(true));
    return () => {
      isCurrent = false;
    };
  }, [processObjects.ready]);

  // What happens when the app first shows: analytics start (nobody waits), the splash goes.
  useEffect(() => {
    if (isReady) {
      void initializePiwik();
      SplashScreen.hideAsync().catch(() => undefined);
    }
  }, [isReady]);

  const onFirstScreen = useCallback(() => {
    processObjects.firstScreenShown();
    requestSignedInCode().catch(() => undefined);
  }, [processObjects]);

  if (!isReady) {
    return null;
  }
  return (
    <IdentityProvider domain={config.AUTH_DOMAIN} clientId={config.AUTH_CLIENT_ID}>
      <AfterFirstScreen onShown={onFirstScreen} />
      {isDevelopmentEnv() ? <RecordingsLab /> : null}
      <BleManagerContextProvider manager={signedInCode?.bleManager}>
        <BleConnectionContextProvider>
          <TrackedNavigationContainer>
            <WrappedRootNavigator>
              {/* Inside the remote controls: it pauses the swing's own music by command. */}
              <MusicPlayerContextProvider>
                <RootNavigator />
              </MusicPlayerContextProvider>
            </WrappedRootNavigator>
          </TrackedNavigationContainer>
        </BleConnectionContextProvider>
      </BleManagerContextProvider>
    </IdentityProvider>
  );
}

/**
 * Calls `onShown` once the first screen past the waiting one is drawn: after the session has
 * looked for a stored sign-in, a task and a frame later. Without a stored sign-in the code past
 * it is fetched from then on, so that it neither competes with that screen nor is missing when
 * the sign-in comes back; so is whatever else the load sequence holds back until then.
 */
function AfterFirstScreen({ onShown }: { onShown: () => void }) {
  const { isLoading } = useIdentity();
  useEffect(() => {
    if (isLoading) return;
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(onShown);
    }, 0);
    return () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [isLoading, onShown]);
  return null;
}
