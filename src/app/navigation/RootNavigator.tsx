import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '@/account/login';
import { useIdentity } from '@/account/identity';
import { PermissionAndConnectionChecks } from '@/connection';
import { hasStoredSignIn } from '@/platform/identity';
import { useBleConnectionFacts } from '@/swing';

import { chooseWorld, WORLDS } from './chooseWorld';
import { lazyBlePlayer, lazyInAppPlayer, lazyTabs, preloadSignedInScreens } from './lazyScreens';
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
  const world = chooseWorld(user, connectedDeviceIdentifier);
  // The tabs' code is fetched while the connection is made, not after; with a stored sign-in,
  // while the restore checks it, so that its evaluation does not hold back the connection.
  if (user || (isLoading && hasStoredSignIn())) preloadSignedInScreens();

  return (
    <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
      {world === WORLDS.login ? (
        <Stack.Screen name={ROOT_ROUTES.login} component={LoginScreen} />
      ) : null}
      {world === WORLDS.connection ? (
        <Stack.Screen name={ROOT_ROUTES.bleConnection} component={PermissionAndConnectionChecks} />
      ) : null}
      {world === WORLDS.app ? (
        // The two full-screen players cover the tab bar; going back returns to the tab.
        <Stack.Group>
          <Stack.Screen name={ROOT_ROUTES.app} component={lazyTabs.Screen} />
          <Stack.Screen name={ROOT_ROUTES.playerBle} component={lazyBlePlayer.Screen} />
          <Stack.Screen name={ROOT_ROUTES.playerBluetooth} component={lazyInAppPlayer.Screen} />
        </Stack.Group>
      ) : null}
    </Stack.Navigator>
  );
}
