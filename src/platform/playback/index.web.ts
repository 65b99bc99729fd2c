import { log } from '@/base/log';

import { assetAddress } from './assetAddress';
import { connectMediaSession, showNowPlaying, showPosition } from './mediaSession';
import { playOnAfterPageCache } from './pageCache';
import type { PlaybackPlayer } from './types';
import { WebQueuePlayer, type AudioElementLike } from './webQueuePlayer';

export * from './types';

// Shipped files come as their addresses in the browser (no asset library needed for that).
const resolveUrl = assetAddress;

let pageAudio: HTMLAudioElement | undefined;

// One element for the whole page, in the document so that it can be looked at.
function createAudio(): AudioElementLike {
  const audio = document.createElement('audio');
  pageAudio = audio;
  audio.preload = 'auto';
  audio.setAttribute('data-testid', 'playback.audio');
  audio.style.display = 'none';
  document.body.appendChild(audio);
  // The lock screen's progress bar: the browser moves it on by itself between these.
  for (const event of ['durationchange', 'seeked', 'playing', 'pause']) {
    audio.addEventListener(event, () => showPosition(audio));
  }
  return audio;
}

const player = new WebQueuePlayer({
  createAudio,
  resolveUrl,
  onNowPlaying: (track, state) => showNowPlaying(track, state, resolveUrl),
});
connectMediaSession((event, payload) => player.remote(event, payload));
playOnAfterPageCache(
  window,
  () => pageAudio !== undefined && !pageAudio.paused,
  // The element itself: the player may not have heard the browser's pause yet.
  () => pageAudio?.play() ?? Promise.resolve(),
  (thrown) => log.warn('the music did not play on after the page came back', thrown),
);

// Handed out as the contract, like the phone's: the media session alone reaches `remote`.
export const playbackPlayer: PlaybackPlayer = player;
