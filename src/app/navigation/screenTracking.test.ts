/*
 * Checks the two halves of screen tracking apart from any real navigator. The first suite feeds
 * hand-made navigation states to getInnermostRouteName, and the second feeds a series of route
 * names to a tracker and compares what it records.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { createScreenTracker, getInnermostRouteName } from './screenTracking';

/**
 * Adds a key such as "Login-0" to each route. Without a type, a state that lacks its index is read
 * as a stack.
 */
const state = (
  index: number | undefined,
  routes: { name: string; state?: PartialState<NavigationState> }[],
  type?: string,
) => ({ index, routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, ...route })), type });

describe('getInnermostRouteName', () => {
  it.each([
    ['no state', undefined, undefined],
    ['a single stack route', state(0, [{ name: 'Login' }]), 'Login'],
    [
      'the focused tab inside the App route',
      state(0, [{ name: 'App', state: state(1, [{ name: 'Dashboard' }, { name: 'Movement' }]) }]),
      'Movement',
    ],
    [
      'a player pushed over the tabs',
      state(1, [{ name: 'App', state: state(0, [{ name: 'Dashboard' }]) }, { name: 'PlayerBle' }]),
      'PlayerBle',
    ],
    [
      'three levels down (a top tab of the Music tab)',
      state(0, [
        {
          name: 'App',
          state: state(1, [
            { name: 'Dashboard' },
            { name: 'Music', state: state(1, [{ name: 'Recordings' }, { name: 'Playlists' }]) },
          ]),
        },
      ]),
      'Playlists',
    ],
    [
      'a partial stack without index shows its last route',
      state(undefined, [{ name: 'Login' }, { name: 'App' }], 'stack'),
      'App',
    ],
    [
      'a partial tab state without index shows its first tab',
      state(undefined, [{ name: 'Dashboard' }, { name: 'Movement' }], 'tab'),
      'Dashboard',
    ],
    [
      'a route whose nested navigator has no routes yet',
      state(0, [{ name: 'App', state: state(0, []) }]),
      'App',
    ],
  ])('%s', (_case, navigationState, name) => {
    // The helper builds only the fields that the lookup reads, so the cast stands in for the rest
    // of the type.
    expect(
      getInnermostRouteName(navigationState as PartialState<NavigationState> | undefined),
    ).toBe(name);
  });
});

describe('createScreenTracker', () => {
  it('records changes of the innermost route but never the first screen or a repeat', () => {
    const recorded: string[] = [];
    const tracker = createScreenTracker((name) => recorded.push(name));

    tracker.ready('Login');
    tracker.changed('Login');
    tracker.changed('BleConnection');
    tracker.changed('Dashboard');
    tracker.changed('Dashboard');
    // An undefined name is ignored and leaves Dashboard as the remembered screen; it is not a
    // change in itself.
    tracker.changed(undefined);
    tracker.changed('Movement');
    tracker.changed('Dashboard');

    // Login is only remembered and its repeat dropped, as is the second Dashboard in a row. The
    // last Dashboard counts again because Movement was shown in between.
    expect(recorded).toEqual(['BleConnection', 'Dashboard', 'Movement', 'Dashboard']);
  });
});
