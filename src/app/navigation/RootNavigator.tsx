import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { useIdentity } from '@/account/identity';
import { LoginScreen } from '@/account/login';
import { requestSignedInCode, useSignedInCode } from '@/app/signedInCode';
import { hasStoredSignIn } from '@/platform/identity';
import { useBleConnectionFacts } from '@/swing/shell';

import { chooseWorld, WORLDS } from './chooseWorld';
import { ConnectionFlowScreen } from './ConnectionFlowScreen';
import { lazyBlePlayer, lazyInAppPlayer, lazyNights, lazyRoutines, lazyTabs } from './lazyScreens';
import { ROOT_ROUTES, type RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

const SCREEN_OPTIONS = { headerShown: false } as const;

/**
 * Shows the one world that the signed-in user and the connected swing call for. Each world is
 * its own set of screens, so a change of world replaces the whole stack and closes the screens
 * of the old one; nothing navigates between worlds by hand.
 */
export function RootNavigator() {
  const { user, isLoading } = useIdentity();
  const { connectedDeviceIdentifier } = useBleConnectionFacts();
  const signedInCode = useSignedInCode();
  const isCodeWanted = user !== undefined || (isLoading && hasStoredSignIn());
  // The connection flow and the services behind it come in one chunk: until it is here a
  // signed-in user stays on the login screen's loading view, so that every step after it shows
  // as it would with the code at hand. A chunk that does not come is shown as an error, whose
  // "Restart app" asks again.
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (!isCodeWanted || signedInCode) return;
    let isCurrent = true;
    requestSignedInCode().catch((error: unknown) => isCurrent && setFailure({ error }));
    return () => {
      isCurrent = false;
    };
  }, [isCodeWanted, signedInCode]);
  if (failure && !signedInCode && user) throw failure.error;
  const world = signedInCode ? chooseWorld(user, connectedDeviceIdentifier) : WORLDS.login;

  return (
    // An address opened before its world is shown (a reload past the gates, a shared link) is
    // kept until that world comes, and shown then; the gates themselves are never skipped.
    <Stack.Navigator
      screenOptions={SCREEN_OPTIONS}
      UNSTABLE_routeNamesChangeBehavior="lastUnhandled"
    >
      {world === WORLDS.login ? (
        <Stack.Screen name={ROOT_ROUTES.login} component={LoginScreen} />
      ) : null}
      {world === WORLDS.connection ? (
        <Stack.Screen name={ROOT_ROUTES.bleConnection} component={ConnectionFlowScreen} />
      ) : null}
      {world === WORLDS.app ? (
        // The two full-screen players, the routines and the nights cover the tab bar; going back
        // returns to the tab.
        <Stack.Group>
          <Stack.Screen name={ROOT_ROUTES.app} component={lazyTabs.Screen} />
          <Stack.Screen name={ROOT_ROUTES.playerBle} component={lazyBlePlayer.Screen} />
          <Stack.Screen name={ROOT_ROUTES.playerBluetooth} component={lazyInAppPlayer.Screen} />
          <Stack.Screen name={ROOT_ROUTES.routines} component={lazyRoutines.Screen} />
          <Stack.Screen name={ROOT_ROUTES.nights} component={lazyNights.Screen} />
        </Stack.Group>
      ) : null}
    </Stack.Navigator>
  );
}
