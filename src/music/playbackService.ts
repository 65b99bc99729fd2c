import { errorText, log } from '@/base/log';
import { playbackPlayer, type PlaybackPlayer } from '@/platform/playback';

/**
 * The background playback service: the phone starts it whenever the player needs it, also
 * with the app in the background, and it turns each remote control (lock screen, media
 * notification, headset, the browser's media keys) into one operation of the player.
 */
export function createPlaybackService(player: PlaybackPlayer = playbackPlayer) {
  const run = (name: string, operation: () => Promise<void>) => {
    operation().catch((thrown: unknown) =>
      log.warn(`remote control "${name}" failed: ${errorText(thrown)}`),
    );
  };
  return async function playbackService(): Promise<void> {
    try {
      player.addRemoteListener('play', () => run('play', () => player.play()));
      player.addRemoteListener('pause', () => run('pause', () => player.pause()));
      // Nothing resumes playback when the other app's sound ends.
      player.addRemoteListener('duck', () => run('duck', () => player.pause()));
      player.addRemoteListener('next', () => run('next', () => player.skipToNext()));
      player.addRemoteListener('previous', () => run('previous', () => player.skipToPrevious()));
      player.addRemoteListener('stop', () => run('stop', () => player.reset()));
      player.addRemoteListener('seek', ({ position }) =>
        run('seek', () => player.seekTo(position)),
      );
    } catch (thrown) {
      log.warn(`remote controls could not be subscribed: ${errorText(thrown)}`);
    }
  };
}

export const playbackService = createPlaybackService();
