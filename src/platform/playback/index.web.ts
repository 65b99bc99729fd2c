import { log } from '@/base/log';

import { assetAddress } from './assetAddress';
import { connectMediaSession, showNowPlaying, showPosition } from './mediaSession';
import { playOnAfterPageCache } from './pageCache';
import type { PlaybackPlayer } from './types';
import { WebQueuePlayer, type AudioElementLike } from './webQueuePlayer';

export * from './types';

// Shipped files come as their addresses in the browser (no asset library needed for that).
const resolveUrl = assetAddress;

const pageAudios: HTMLAudioElement[] = [];
let playingWhenLeft: HTMLAudioElement[] = [];

// The player's elements sit in the document, so that they can be looked at.
function createAudio(): AudioElementLike {
  const audio = document.createElement('audio');
  pageAudios.push(audio);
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
playOnAfterPageCache(
  window,
  () => {
    playingWhenLeft = pageAudios.filter((audio) => !audio.paused);
    return playingWhenLeft.length > 0;
  },
  // The elements themselves: the player may not have heard the browser's pause yet.
  () => Promise.all(playingWhenLeft.map((audio) => audio.play())).then(() => undefined),
  (thrown) => log.warn('the music did not play on after the page came back', thrown),
);

// Handed out as the contract, like the phone's: the media session alone reaches `remote`.
export const playbackPlayer: PlaybackPlayer = player;
