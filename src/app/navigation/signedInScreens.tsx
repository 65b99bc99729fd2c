// What a signed-in user with a connected swing sees, in one chunk fetched while the connection
// is made: the tabs with their screens, the two full-screen players, and the backend cache
// that only these screens read.
import type { ComponentType } from 'react';

import { BackendCacheProvider } from '@/app/BackendCache';
import { BlePlayer as BlePlayerScreen } from '@/music/players/BlePlayer';
import { InAppPlayer as InAppPlayerScreen } from '@/music/players/InAppPlayer';

import { BottomTabsNavigator as Tabs } from './BottomTabsNavigator';

function withBackendCache(Screen: ComponentType): ComponentType {
  return function WithBackendCache() {
    return (
      <BackendCacheProvider>
        <Screen />
      </BackendCacheProvider>
    );
  };
}

export const BottomTabsNavigator = withBackendCache(Tabs);
export const BlePlayer = withBackendCache(BlePlayerScreen);
export const InAppPlayer = withBackendCache(InAppPlayerScreen);
