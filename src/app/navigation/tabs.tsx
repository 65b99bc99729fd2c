/*
 * Holds what the tab bar needs for each tab, its place, screen, label and icon, in tables keyed by
 * route name. `tabsForBuild` walks the order and pairs each name with its screen, dropping a tab
 * that has no screen or that this build does not show. The label and icon tables are full records,
 * so a new tab route fails to compile until both have an entry, while a missing screen merely
 * leaves the tab out.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';

import { isDevelopmentEnv } from '@/base/config';
import { Dashboard } from '@/control/Dashboard';
import { MovementScreen } from '@/control/MovementScreen';
import { SmallPlayer } from '@/music/smallPlayer/SmallPlayer';
import { RoutinesRow } from '@/routines';
import { SettingsScreen } from '@/settings';
import { Icon } from '@/ui';
import type { TFunction } from '@/ui/i18n';

import { HouseFilledIcon, HouseOutlineIcon, SwingSeatIcon } from './icons';
import { LazySwingDebugScreen } from './LazySwingDebugScreen';
import { MusicWithRecordings } from './MusicWithRecordings';
import { TAB_ROUTES, type TabRouteName } from './types';

export const TAB_ICON_SIZE = 24;

export type TabIconState = { focused: boolean; color: string };

/** Left to right, whatever order the screens are registered in. */
export const TAB_ORDER: readonly TabRouteName[] = [
  TAB_ROUTES.dashboard,
  TAB_ROUTES.music,
  TAB_ROUTES.movement,
  TAB_ROUTES.settings,
  TAB_ROUTES.debug,
];

// The dashboard shows the music feature's small player under its card, and the routines.
function DashboardWithSmallPlayer() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Dashboard smallPlayer={<SmallPlayer navigation={navigation} />} routines={<RoutinesRow />} />
  );
}

// A tab shows once its screen is registered here.
export const TAB_SCREENS: Partial<Record<TabRouteName, ComponentType>> = {
  [TAB_ROUTES.dashboard]: DashboardWithSmallPlayer,
  [TAB_ROUTES.music]: MusicWithRecordings,
  [TAB_ROUTES.movement]: MovementScreen,
  [TAB_ROUTES.settings]: SettingsScreen,
  [TAB_ROUTES.debug]: LazySwingDebugScreen,
};

/**
 * Functions rather than strings: the words are looked up with the `t` passed at each call, so a
 * label follows the language of that `t`.
 */
export const TAB_LABELS: Record<TabRouteName, (t: TFunction) => string> = {
  Dashboard: (t) => t('navBar.home'),
  Music: (t) => t('navBar.music'),
  Movement: (t) => t('navBar.movement'),
  Settings: (t) => t('navBar.settings'),
  // Fixed English, like the screen itself.
  Debug: () => 'Debug',
};

/**
 * `focused` picks the filled or the outline shape where a tab has both; Movement and Debug take
 * only `color`, so their shape is the same in either state.
 */
export const TAB_ICONS: Record<TabRouteName, (state: TabIconState) => ReactNode> = {
  Dashboard: ({ focused, color }) =>
    focused ? (
      <HouseFilledIcon color={color} size={TAB_ICON_SIZE} />
    ) : (
      <HouseOutlineIcon color={color} size={TAB_ICON_SIZE} />
    ),
  Music: ({ focused, color }) => (
    <Icon
      name={focused ? 'musical-notes' : 'musical-notes-outline'}
      color={color}
      size={TAB_ICON_SIZE}
    />
  ),
  Movement: ({ color }) => <SwingSeatIcon color={color} size={TAB_ICON_SIZE} />,
  Settings: ({ focused, color }) => (
    <Icon
      name={focused ? 'ellipsis-horizontal-circle' : 'ellipsis-horizontal-circle-outline'}
      color={color}
      size={TAB_ICON_SIZE}
    />
  ),
  Debug: ({ color }) => <Icon name="code-slash" color={color} size={TAB_ICON_SIZE} />,
};

export type TabEntry = { name: TabRouteName; component: ComponentType };

/** The tabs of this build, in bar order; the Debug tab only where `RUNNING_ENV` is "development". */
export function tabsForBuild(
  isDevelopment: boolean = isDevelopmentEnv(),
  screens: Partial<Record<TabRouteName, ComponentType>> = TAB_SCREENS,
): TabEntry[] {
  // An empty array makes `flatMap` drop the name without leaving a gap. A route absent from
  // `TAB_ORDER` gets no tab, even with a screen registered for it.
  return TAB_ORDER.flatMap((name) => {
    const component = screens[name];
    // The debug screen is registered whatever the build, so the flag alone hides it: the default
    // tables give five tabs in development and four elsewhere.
    if (!component || (name === TAB_ROUTES.debug && !isDevelopment)) {
      return [];
    }
    return [{ name, component }];
  });
}
