export { IN_APP_PLAYLISTS } from './inAppPlaylists';
export { SWING_MUSIC_BACKGROUND, SWING_MUSIC_PICTURE, SWING_PLAYLISTS } from './swingPlaylists';
export {
  findSwingTrack,
  translateInAppPlaylist,
  translateSwingPlaylist,
  usePlaylistsData,
  useSwingPlaylistData,
} from './usePlaylists';
export type { SwingTrackDrawingProps } from './SwingTrackDrawing';
export type * from './types';
