/*
 * Builds the swing's own playlists, one for each firmware version, by joining ten shared tracks
 * with two that differ. Shape data becomes drawing components first, the tracks refer to those,
 * and the playlists wrap the tracks. Everything is made once at module load and holds translation
 * keys until translateSwingPlaylist fills in the words.
 */
import type { SwingVersion } from '@/swing';

import {
  BALL_MOBILE,
  BIRD,
  COT_SIDE_SINGER,
  GUITAR,
  MOON_MOBILE,
  ORNAMENT_MOBILE,
  RAIN_CLOUD,
  SLEEPY_NOTES,
  WAVES,
} from './drawingShapes';
import { makeTrackDrawing } from './SwingTrackDrawing';
import type { SwingPlaylist, SwingTrack } from './types';

export const SWING_MUSIC_PICTURE = require('@/quiroval/assets/img/musicBg/musicBgNoFilter.jpg');
export const SWING_MUSIC_BACKGROUND = require('@/quiroval/assets/img/musicBg/musicBg.jpg');

/**
 * Made here and not while rendering: a component created anew on each render would be a new type
 * to React, which would then remount the drawing.
 */
const Drawings = {
  cotSideSinger: makeTrackDrawing(COT_SIDE_SINGER),
  guitar: makeTrackDrawing(GUITAR),
  sleepyNotes: makeTrackDrawing(SLEEPY_NOTES),
  waves: makeTrackDrawing(WAVES),
  bird: makeTrackDrawing(BIRD),
  ballMobile: makeTrackDrawing(BALL_MOBILE),
  rainCloud: makeTrackDrawing(RAIN_CLOUD),
  moonMobile: makeTrackDrawing(MOON_MOBILE),
  ornamentMobile: makeTrackDrawing(ORNAMENT_MOBILE),
};

/**
 * The number selects texts and need not be the track's own id, so two tracks can share one title.
 */
const keys = (n: number) => ({
  title: `music.swingEmbeddedPlaylist.tracks.${n}.title`,
  subtitle: `music.swingEmbeddedPlaylist.tracks.${n}.subtitle`,
});

/**
 * Ids are the numbers the swing reports, and findSwingTrack matches on them, not on position.
 */
const COMMON: readonly SwingTrack[] = [
  { id: 1, ...keys(1), thumbnail: Drawings.cotSideSinger },
  { id: 2, ...keys(2), thumbnail: Drawings.guitar },
  { id: 3, ...keys(3), thumbnail: Drawings.sleepyNotes },
  { id: 4, ...keys(4), thumbnail: Drawings.waves },
  { id: 5, ...keys(5), thumbnail: Drawings.bird },
  { id: 6, ...keys(6), thumbnail: Drawings.ballMobile },
  { id: 7, ...keys(7), thumbnail: Drawings.rainCloud },
  { id: 8, ...keys(8), thumbnail: Drawings.moonMobile },
  { id: 9, ...keys(9), thumbnail: Drawings.ornamentMobile },
  { id: 10, ...keys(10), thumbnail: Drawings.moonMobile },
];

const playlist = (version: SwingVersion, tracks: readonly SwingTrack[]): SwingPlaylist => ({
  id: `swing-${version}`,
  type: 'swing',
  name: 'music.swingEmbeddedPlaylist.name',
  thumbnail: SWING_MUSIC_PICTURE,
  tracks,
});

/** The twelve tracks in the swing's memory, by firmware version; texts are translation keys. */
export const SWING_PLAYLISTS: Readonly<Record<SwingVersion, SwingPlaylist>> = {
  // Version 1.0 has no titles of its own for tracks 11 and 12: it shows them as track 10.
  '1.0': playlist('1.0', [
    ...COMMON,
    { id: 11, ...keys(10), thumbnail: Drawings.moonMobile },
    { id: 12, ...keys(10), thumbnail: Drawings.moonMobile },
  ]),
  '1.1': playlist('1.1', [
    ...COMMON,
    { id: 11, ...keys(11), thumbnail: Drawings.sleepyNotes },
    { id: 12, ...keys(12), thumbnail: Drawings.rainCloud },
  ]),
};
