import { assetAddress } from './assetAddress';
import { connectMediaSession, showNowPlaying, showPosition } from './mediaSession';
import type { PlaybackPlayer } from './types';
import { WebQueuePlayer, type AudioElementLike } from './webQueuePlayer';

export * from './types';

// Shipped files come as their addresses in the browser (no asset library needed for that).
const resolveUrl = assetAddress;

// The player's elements sit in the document, so that they can be looked at.
function createAudio(): AudioElementLike {
  const audio = document.createElement('audio');
  audio.preload = 'auto';
  audio.style.display = 'none';
  document.body.appendChild(audio);
  return audio;
}

const player = new WebQueuePlayer({
  createAudio,
  resolveUrl,
  onNowPlaying: (track, state) => showNowPlaying(track, state, resolveUrl),
  // The lock screen's progress bar: the browser moves it on by itself between these.
  onPosition: showPosition,
});
connectMediaSession((event, payload) => player.remote(event, payload));

// Handed out as the contract, like the phone's: the media session alone reaches `remote`.
export const playbackPlayer: PlaybackPlayer = player;
