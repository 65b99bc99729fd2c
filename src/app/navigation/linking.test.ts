/*
 * Checks that browser addresses and navigation states translate into each other both ways under
 * the app's own linking config. Some tests pass that config to the library's `getStateFromPath`
 * and `getPathFromState`, so they exercise the route table alone. Others go through the
 * `getStateFromPath` of `LINKING` or of `linkingAfterRestart()`, which also unpacks a sign-in
 * answer and, after a restart, swallows the first address.
 */
import { findFocusedRoute, getPathFromState, getStateFromPath } from '@react-navigation/native';

import { LINKING, linkingAfterRestart, pathOf } from './linking';
import { ROOT_ROUTES, TAB_ROUTES } from './types';

/**
 * `LinkingOptions` types `config` as optional; `LINKING` sets it, so the assertion holds.
 */
const config = LINKING.config!;

// The innermost route an address opens, with the routes above it.
function routesAt(path: string): string[] | undefined {
  let state = getStateFromPath(path, config) as
    { routes: { name: string; state?: unknown }[]; index?: number } | undefined;
  if (!state) return undefined;
  const names: string[] = [];
  while (state) {
    // A parsed state may lack its index, and then its last route is the one shown. For
    // "/player-ble", `initialRouteName` puts `App` below the player, so the walk yields
    // "PlayerBle" alone.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

describe('the browser addresses of the screens', () => {
  it.each([
    ['/', ['App', 'Dashboard']],
    ['/music', ['App', 'Music']],
    ['/music/playlists', ['App', 'Music', 'Playlists']],
    ['/music/recordings', ['App', 'Music', 'Recordings']],
    ['/movement', ['App', 'Movement']],
    ['/settings', ['App', 'Settings']],
    ['/debug', ['App', 'Debug']],
    ['/player-ble', ['PlayerBle']],
    ['/player-bluetooth', ['PlayerBluetooth']],
    ['/login', ['Login']],
    ['/ble-connection', ['BleConnection']],
  ])('%s opens %j, and the screen is written back as the same address', (path, routes) => {
    expect(routesAt(path)).toEqual(routes);
    const state = getStateFromPath(path, config)!;
    expect(getPathFromState(state, config)).toBe(path);
    expect(findFocusedRoute(state)?.name).toBe(routes[routes.length - 1]);
  });

  it.each(['/nowhere', '/music/nowhere', '/settings/extra'])(
    '%s names no screen: the world shows its first one',
    (path) => {
      expect(getStateFromPath(path, config)).toBeUndefined();
    },
  );

  it('gives every listed route an address of its own that opens it again', () => {
    // `App` is left out because it shares "/" with the dashboard nested in it, which would break
    // the uniqueness check below. Six root routes and five tabs remain, so eleven different
    // addresses are expected.
    const states = [
      ...Object.values(ROOT_ROUTES)
        .filter((name) => name !== ROOT_ROUTES.app)
        .map((name) => ({ name, state: { routes: [{ name }] } })),
      ...Object.values(TAB_ROUTES).map((name) => ({
        name,
        state: { routes: [{ name: ROOT_ROUTES.app, state: { routes: [{ name }] } }] },
      })),
    ];
    const paths = states.map(({ state }) => getPathFromState(state, config));
    expect(new Set(paths).size).toBe(states.length);
    states.forEach(({ name }, at) => {
      expect(findFocusedRoute(getStateFromPath(paths[at], config)!)?.name).toBe(name);
    });
    // A route added later is named like these: its address comes from its name.
    expect(['PlayerBluetooth', 'Nights', 'BedtimeRoutines'].map(pathOf)).toEqual([
      'player-bluetooth',
      'nights',
      'bedtime-routines',
    ]);
  });

  // The provider's answer to a sign-in, its `state` carrying the address asked from.
  const answer = (carried: string) =>
    `/?code=c1&${new URLSearchParams({ state: `s1;${encodeURIComponent(carried)}` })}`;

  // The last two carried values begin with a slash yet resolve to another host, since URL parsing
  // reads a backslash in a web address like a slash.
  it.each([
    ['an address of the app', answer('/settings'), 'Settings'],
    ['a player’s address', answer('/player-bluetooth'), 'PlayerBluetooth'],
    ['another host', answer('//127.0.0.2/settings'), 'Dashboard'],
    ['a backslash', answer('/\\127.0.0.2/settings'), 'Dashboard'],
  ])(
    'a sign-in answer carrying %s opens it when it is one of the app’s own, else the dashboard',
    (_case, path, routeName) => {
      const restarted = linkingAfterRestart();
      // The first call returns undefined whatever the path; it is spent here so that the loop
      // meets the restarted linking in its lasting behaviour.
      restarted.getStateFromPath!('/', config);
      for (const linking of [LINKING, restarted]) {
        const state = linking.getStateFromPath!(path, config);
        expect(state && findFocusedRoute(state)?.name).toBe(routeName);
      }
    },
  );

  it('after "Restart app" opens the first screen, not the address, and then follows addresses', () => {
    const restarted = linkingAfterRestart();
    expect(restarted.getStateFromPath!('/debug', config)).toBeUndefined();
    const later = restarted.getStateFromPath!('/settings', config)!;
    expect(findFocusedRoute(later)?.name).toBe('Settings');
  });
});
