export {
  MusicPlayerContextProvider,
  useMusicPlayerContext,
  type MusicPlayerContextProviderProps,
  type MusicPlayerContextValue,
} from './MusicPlayerContext';
export {
  findIdxInQueue,
  PLAYERS,
  setupDefaultPlayer,
  type ActivePlayer,
  type MusicPlayerState,
  type QueueContent,
  type QueueTrack,
} from './MusicPlayerService';
export { ignoreFailure, useInAppPlayerControls, type CannotSkip } from './useInAppPlayerControls';
export { useIsPhonePlaying, usePlaybackProgress, PROGRESS_INTERVAL_MS } from './playbackHooks';
export {
  provideMusicImplementations,
  useMusicImplementations,
  type MusicImplementations,
} from './implementations';
