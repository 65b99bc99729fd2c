import { useCallback, useState } from 'react';

import { IN_APP_PLAYLISTS } from '@/music/catalogue';
import { findIdxInQueue, useMusicPlayerContext } from '@/music/player';
import {
  useSwingGeneralRemoteControlContext,
  useSwingMovementContext,
  useSwingMusicRemoteControlContext,
} from '@/swing';
import { useTranslation } from '@/ui/i18n';

import { hasMusicAvailable, replayRoutine, type PhoneMusic, type Routine } from './routine';

/**
 * Replays a routine through the remote controls the dashboard and the movement screen use; the
 * screens then follow the swing's reports as for any other command. Gives whether the phone's
 * music started (true when the routine has none for the phone).
 */
export function useReplayRoutine(): (routine: Routine) => Promise<boolean> {
  const { setMovement, setSpeed } = useSwingMovementContext();
  const { setTimer } = useSwingGeneralRemoteControlContext();
  const { setVolume, playTrack } = useSwingMusicRemoteControlContext();
  const { changeQueueContent, player } = useMusicPlayerContext();

  return useCallback(
    async (routine: Routine) => {
      const playOnPhone = async ({ playlistId, filename }: PhoneMusic) => {
        const playlist = IN_APP_PLAYLISTS.find((candidate) => candidate.id === playlistId);
        if (!playlist) return;
        await changeQueueContent({ playlist });
        await player.skip(await findIdxInQueue('filename', filename, player));
        await player.play();
      };
      try {
        await replayRoutine(routine, {
          setMovement,
          setSpeed,
          setTimer,
          setVolume,
          playTrack,
          playOnPhone,
        });
        return true;
      } catch {
        // The phone's player could not start the track: the swing's settings went all the same.
        await player.reset().catch(() => undefined);
        return false;
      }
    },
    [setMovement, setSpeed, setTimer, setVolume, playTrack, changeQueueContent, player],
  );
}

/** A replay for a button, with the notice that says what reached the swing and the phone. */
export function useReplayWithNotice() {
  const { t } = useTranslation();
  const replay = useReplayRoutine();
  const [notice, setNotice] = useState<string>();
  const play = useCallback(
    async (routine: Routine) => {
      const { name } = routine;
      setNotice(t('routines.sent', { name }));
      const isPlaying = await replay(routine);
      if (!hasMusicAvailable(routine)) setNotice(t('routines.sentWithoutMusic', { name }));
      else if (!isPlaying) setNotice(t('routines.musicDidNotStart', { name }));
    },
    [replay, t],
  );
  return { notice, setNotice, play };
}
