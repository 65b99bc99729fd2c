// The music feature's surface for the shell: its tab, its two full-screen players, the service
// and the dashboard's small player.
export { MusicScreen, MUSIC_TOP_TABS, type MusicScreenProps } from './tab/MusicScreen';
export { BlePlayer } from './players/BlePlayer';
export { InAppPlayer } from './players/InAppPlayer';
export { SmallPlayer, type SmallPlayerProps } from './smallPlayer/SmallPlayer';
export { MusicStatusIndicator } from './smallPlayer/MusicStatusIndicator';
export {
  MusicPlayerContextProvider,
  useMusicPlayerContext,
  useInAppPlayerControls,
  useIsPhonePlaying,
  PLAYERS,
} from './player';
export { playbackService } from './playbackService';
