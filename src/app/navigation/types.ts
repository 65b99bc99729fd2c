/*
 * Names the routes of the root stack and of the tabs once, as literal constants, and derives from
 * them the types that navigators and screens use. The parameter lists tie each name to what it may
 * be opened with.
 */
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export const ROOT_ROUTES = {
  login: 'Login',
  bleConnection: 'BleConnection',
  app: 'App',
  playerBle: 'PlayerBle',
  playerBluetooth: 'PlayerBluetooth',
  routines: 'Routines',
  nights: 'Nights',
} as const;

export const TAB_ROUTES = {
  dashboard: 'Dashboard',
  music: 'Music',
  movement: 'Movement',
  settings: 'Settings',
  debug: 'Debug',
} as const;

export type RootRouteName = (typeof ROOT_ROUTES)[keyof typeof ROOT_ROUTES];
export type TabRouteName = (typeof TAB_ROUTES)[keyof typeof TAB_ROUTES];

export type BottomTabsParamList = { [Name in TabRouteName]: undefined };

export type RootStackParamList = {
  Login: undefined;
  BleConnection: undefined;
  /**
   * The tabs' route may be opened bare or with a nested target, such as `{ screen: 'Music' }`.
   */
  App: NavigatorScreenParams<BottomTabsParamList> | undefined;
  PlayerBle: undefined;
  PlayerBluetooth: undefined;
  Routines: undefined;
  Nights: undefined;
};

// Every route of the stack is in `ROOT_ROUTES`, which gives it its address (`linking.ts`).
type SameNames<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Fails to compile when a route is in only one of the two lists; the tuples in `SameNames` compare
 * the unions whole, not member by member.
 */
const EVERY_ROOT_ROUTE_LISTED: SameNames<RootRouteName, keyof RootStackParamList> = true;
void EVERY_ROOT_ROUTE_LISTED;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What a tab screen holds: its own tabs by name, and the full-screen routes above the bar. */
export type TabsNavigation = CompositeNavigationProp<
  BottomTabNavigationProp<BottomTabsParamList>,
  RootNavigation
>;

/**
 * Gives React Navigation's hooks this route list as their default, so `useNavigation()` without a
 * type argument knows the root routes.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
