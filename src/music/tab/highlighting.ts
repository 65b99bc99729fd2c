/*
 * Decides which rows of the music tab are lit, from the active player and the track each side
 * reports. The swing has precedence: while it is active, phone rows stay dark even though the
 * phone still has a current track.
 */
import type { InAppPlaylist, Playlist, SwingTrack } from '@/music/catalogue';
import { PLAYERS, type ActivePlayer, type QueueTrack } from '@/music/player';

export type HighlightFacts = {
  activePlayer: ActivePlayer;
  currentTrack: QueueTrack | undefined;
  swingTrack: number | undefined;
};

/**
 * No current track, or one without a file name, matches nothing.
 */
const isSameFile = (filename: string, current: QueueTrack | undefined) =>
  current?.filename !== undefined && current.filename === filename;

/** A playlist's row: the swing's while the swing plays, else those holding the phone's track. */
export function isPlaylistHighlighted(playlist: Playlist, facts: HighlightFacts): boolean {
  if (facts.activePlayer === PLAYERS.SWING) {
    return playlist.type === 'swing';
  }
  return (
    playlist.type === 'in-app' &&
    playlist.tracks.some((track) => isSameFile(track.filename, facts.currentTrack))
  );
}

export function isSwingTrackHighlighted(track: SwingTrack, facts: HighlightFacts): boolean {
  return facts.activePlayer === PLAYERS.SWING && track.id === facts.swingTrack;
}

export function isInAppTrackHighlighted(
  track: InAppPlaylist['tracks'][number],
  facts: HighlightFacts,
): boolean {
  // Any player value other than SWING counts here, so the phone's track stays lit while paused.
  return facts.activePlayer !== PLAYERS.SWING && isSameFile(track.filename, facts.currentTrack);
}
