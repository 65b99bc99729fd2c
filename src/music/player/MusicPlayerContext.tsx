import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { useSwingStatusForMusic, useSwingStatusReports } from '@/music/useSwingStatusForMusic';
import { playbackPlayer, type PlaybackPlayer } from '@/platform/playback';
import { useSwingMusicRemoteControlContext } from '@/swing';

import { MusicPlayerService, type MusicPlayerState, type QueueContent } from './MusicPlayerService';

export type MusicPlayerContextValue = MusicPlayerState & {
  changeQueueContent(content: QueueContent): Promise<void>;
  /** The phone's player that this service drives. */
  player: PlaybackPlayer;
};

const MusicPlayerContext = createContext<MusicPlayerContextValue | undefined>(undefined);

export function useMusicPlayerContext(): MusicPlayerContextValue {
  const value = useContext(MusicPlayerContext);
  if (value === undefined) {
    throw new Error('Could not access context "MusicPlayerContext".');
  }
  return value;
}

export type MusicPlayerContextProviderProps = {
  children?: ReactNode;
  /** The phone's player; tests may hand in another. */
  player?: PlaybackPlayer;
};

/** The phone-side music service; the logic lives in `MusicPlayerService`. */
export function MusicPlayerContextProvider({
  children,
  player = playbackPlayer,
}: MusicPlayerContextProviderProps) {
  const swingStatus = useSwingStatusForMusic();
  const subscribeToStatusReports = useSwingStatusReports();
  const { togglePlayPause } = useSwingMusicRemoteControlContext();
  const service = useMemo(() => new MusicPlayerService(player), [player]);
  useLayoutEffect(() => {
    service.followSwing({ swingStatus: () => swingStatus, togglePlayPause });
  }, [service, swingStatus, togglePlayPause]);
  useEffect(() => {
    service.start();
    return () => service.dispose();
  }, [service]);

  // The current record once, then every report as it arrives.
  useEffect(() => {
    service.onSwingStatus(swingStatus);
  }, [service, swingStatus]);
  useEffect(
    () => subscribeToStatusReports((status) => service.onSwingStatus(status)),
    [service, subscribeToStatusReports],
  );

  const state = useSyncExternalStore(service.subscribe, service.getSnapshot);
  const value = useMemo<MusicPlayerContextValue>(
    () => ({ ...state, changeQueueContent: service.changeQueueContent, player }),
    [state, service, player],
  );
  return <MusicPlayerContext.Provider value={value}>{children}</MusicPlayerContext.Provider>;
}
