import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

// A partial state (one given from outside, not yet settled) may lack its index: a stack then
// shows its last route, every other navigator its first.
const focusedIndex = (state: AnyState): number =>
  state.index ??
  (typeof state.type === 'string' && state.type !== 'stack' ? 0 : state.routes.length - 1);

/** The name of the route shown innermost: the focused route, followed down its nested states. */
export function getInnermostRouteName(state: AnyState | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current && current.routes.length > 0) {
    const route = current.routes[focusedIndex(current)];
    if (!route) {
      return name;
    }
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

export type ScreenTracker = {
  /** The first screen after start: remembered, never recorded. */
  ready(routeName: string | undefined): void;
  /** Records a screen view only when the innermost route is not the one shown before. */
  changed(routeName: string | undefined): void;
};

export function createScreenTracker(recordScreenView: (routeName: string) => void): ScreenTracker {
  let shown: string | undefined;
  return {
    ready(routeName) {
      shown = routeName;
    },
    changed(routeName) {
      if (routeName === undefined || routeName === shown) {
        return;
      }
      shown = routeName;
      recordScreenView(routeName);
    },
  };
}
