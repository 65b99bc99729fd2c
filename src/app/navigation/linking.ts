import {
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { MUSIC_TOP_TABS } from '@/music/tab/topTabs';
import { carriedAddress } from '@/platform/identity';

import { ROOT_ROUTES, TAB_ROUTES, type RootStackParamList } from './types';

/** A route's address, made from its name: "PlayerBluetooth" is at "player-bluetooth". */
export const pathOf = (routeName: string): string =>
  routeName.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

// The tabs sit at the top of the address, the dashboard at "/" itself; every other route is at
// the address made from its name, so a route added to the lists of `types.ts` has one at once.
const AT_TOP: readonly string[] = [ROOT_ROUTES.app, TAB_ROUTES.dashboard];

// The routes of a navigator that a screen holds inside it.
const INSIDE: Readonly<Record<string, readonly string[]>> = {
  [ROOT_ROUTES.app]: Object.values(TAB_ROUTES),
  [TAB_ROUTES.music]: Object.values(MUSIC_TOP_TABS),
};

type Screens = PathConfigMap<Record<string, object | undefined>>;

function screensOf(routeNames: readonly string[]): Screens {
  return Object.fromEntries(
    routeNames.map((name) => {
      const path = AT_TOP.includes(name) ? '' : pathOf(name);
      const inside = INSIDE[name];
      return [name, inside ? { path, screens: screensOf(inside) } : path];
    }),
  );
}

/**
 * The state an address opens. The provider's answer to a sign-in opens the address the sign-in
 * was asked from (an address of this app's own, or the dashboard), after the gates like any
 * other.
 */
const stateFromPath: typeof getStateFromPath = (path, options) =>
  getStateFromPath(carriedAddress(path) ?? path, options);

/**
 * The browser's addresses of every screen: Back and Forward step through them, and a reload or
 * an address opened directly shows its screen once the gates before it have let the user
 * through, the sign-in's among them (the root navigator keeps the address until its world is
 * shown). An address that names no screen shows the first screen of the world, the dashboard
 * past the gates. The phone keeps its navigation as it is.
 */
export const LINKING: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: stateFromPath,
  // A player opened from its address has the tabs under it, to go back to.
  config: {
    initialRouteName: ROOT_ROUTES.app,
    screens: screensOf(Object.values(ROOT_ROUTES)) as never,
  },
};

/**
 * The addresses for a navigation container built again by "Restart app": the app starts afresh
 * from its first screen, not from the address it was on (which may be the screen that failed);
 * from then on addresses work as on the first start.
 */
export function linkingAfterRestart(): LinkingOptions<RootStackParamList> {
  let isStart = true;
  return {
    ...LINKING,
    getStateFromPath: (path, options) => {
      if (isStart) {
        isStart = false;
        return undefined;
      }
      return stateFromPath(path, options);
    },
  };
}
