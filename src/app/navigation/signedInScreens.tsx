// Everything past the sign-in, in one chunk fetched while the stored sign-in is restored (or
// right after the first screen): the connection flow, the tabs with their screens, the two
// full-screen players, the backend cache that only these screens read, and the services behind
// the shell's providers, which the shell hands over when the chunk arrives.
import type { ComponentType } from 'react';

import { BackendCacheProvider } from '@/app/BackendCache';
import { PermissionAndConnectionChecks } from '@/connection';
import { reconnectAhead } from '@/connection/reconnectAhead';
import { playbackService } from '@/music/playbackService';
import type { MusicImplementations } from '@/music/player';
import { MusicPlayerService } from '@/music/player/MusicPlayerService';
import { BlePlayer as BlePlayerScreen } from '@/music/players/BlePlayer';
import { InAppPlayer as InAppPlayerScreen } from '@/music/players/InAppPlayer';
import { createBleManager } from '@/platform/ble/central';
import { playbackPlayer } from '@/platform/playback';
import { createRecordingsDirectory } from '@/recordings/files/paths';
import { NightLogRecorder, NightsScreen, RoutinesScreen } from '@/routines';
import type { SwingImplementations } from '@/swing';
import { BleConnectionService } from '@/swing/connection/BleConnectionService';
import {
  createSwingGeneralRemoteControl,
  createSwingMovementControl,
  createSwingMusicRemoteControl,
} from '@/swing/remoteControl/commands';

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

// The night's log is kept while the tab bar is up, which is while a swing is linked.
function TabsKeepingTheNightLog() {
  return (
    <>
      <NightLogRecorder />
      <Tabs />
    </>
  );
}

export const BottomTabsNavigator = withBackendCache(TabsKeepingTheNightLog);
export const BlePlayer = withBackendCache(BlePlayerScreen);
export const InAppPlayer = withBackendCache(InAppPlayerScreen);

export { PermissionAndConnectionChecks, RoutinesScreen, NightsScreen };

export const swingImplementations: SwingImplementations = {
  BleConnectionService,
  createSwingGeneralRemoteControl,
  createSwingMovementControl,
  createSwingMusicRemoteControl,
};
export const musicImplementations: MusicImplementations = { MusicPlayerService, playbackPlayer };

// Objects of the load sequence that come with this chunk; the shell makes them once.
export { createBleManager, createRecordingsDirectory, playbackPlayer, playbackService };
// What the load sequence begins for a sign-in it has checked, before the first screen.
export { reconnectAhead };
