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
import type { PlaybackPlayer } from '@/platform/playback';
import { useSwingMusicRemoteControlContext } from '@/swing/shell';

import { useMusicImplementations } from './implementations';
import type { MusicPlayerState, QueueContent } from './MusicPlayerService';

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

/**
 * The phone-side music service; the logic lives in `MusicPlayerService`. It starts once its
 * code is there (at once on the phone); until then the service is absent, which no screen
 * notices: only the screens past the connection read it, and they come with that code.
 */
export function MusicPlayerContextProvider({ children, player }: MusicPlayerContextProviderProps) {
  const code = useMusicImplementations();
  const swingStatus = useSwingStatusForMusic();
  const subscribeToStatusReports = useSwingStatusReports();
  const { togglePlayPause } = useSwingMusicRemoteControlContext();
  const usedPlayer = player ?? code?.playbackPlayer;
  const service = useMemo(
    () => (code && usedPlayer ? new code.MusicPlayerService(usedPlayer) : undefined),
    [code, usedPlayer],
  );
  useLayoutEffect(() => {
    service?.followSwing({ swingStatus: () => swingStatus, togglePlayPause });
  }, [service, swingStatus, togglePlayPause]);
  useEffect(() => {
    if (!service) return;
    service.start();
    return () => service.dispose();
  }, [service]);

  // The current record once, then every report as it arrives.
  useEffect(() => {
    service?.onSwingStatus(swingStatus);
  }, [service, swingStatus]);
  useEffect(
    () =>
      service ? subscribeToStatusReports((status) => service.onSwingStatus(status)) : undefined,
    [service, subscribeToStatusReports],
  );

  const state = useSyncExternalStore(
    service?.subscribe ?? subscribeToNothing,
    service?.getSnapshot ?? nothing,
  );
  const value = useMemo<MusicPlayerContextValue | undefined>(
    () =>
      service && state
        ? { ...state, changeQueueContent: service.changeQueueContent, player: service.player }
        : undefined,
    [state, service],
  );
  return <MusicPlayerContext.Provider value={value}>{children}</MusicPlayerContext.Provider>;
}

const subscribeToNothing = () => () => undefined;
const nothing = (): MusicPlayerState | undefined => undefined;
