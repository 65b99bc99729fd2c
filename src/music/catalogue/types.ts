import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { SwingTrackDrawingProps } from './SwingTrackDrawing';

/** A picture or sound shipped with the app, as `require` gives it. */
export type AssetSource = number;

export type SwingTrack = {
  /** The swing's own track number, 1 to 12, as in the status record and `playTrack`. */
  id: number;
  title: string;
  subtitle: string;
  thumbnail: ComponentType<SwingTrackDrawingProps>;
};

export type InAppTrack = {
  title: string;
  artist: string;
  /** Names the track inside its playlist and in the phone's queue. */
  filename: string;
  artwork: AssetSource;
  url: AssetSource;
};

export type SwingPlaylist = {
  id: `swing-${'1.0' | '1.1'}`;
  type: 'swing';
  name: string;
  thumbnail: ImageSourcePropType;
  tracks: readonly SwingTrack[];
};

export type InAppPlaylist = {
  id: number;
  type: 'in-app';
  name: string;
  thumbnail: AssetSource;
  background: AssetSource;
  tracks: readonly InAppTrack[];
};

export type Playlist = SwingPlaylist | InAppPlaylist;
