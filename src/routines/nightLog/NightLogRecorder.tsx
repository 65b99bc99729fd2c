import { useEffect, useState } from 'react';

import { useIsPhonePlaying, useMusicPlayerContext } from '@/music/player';
import { useBleConnectionActions, useSwingStatus } from '@/swing';

import { NightLogKeeper, takePowerOffRequest } from './nightLogStore';

/**
 * Keeps the night's log while the tab bar is up, that is while a swing is linked: the swing's
 * reports make the sessions, the phone's music is added to the one going on, and the link ending
 * (the tab bar going) ends it. Draws nothing; the log is read and written in the background, so
 * nothing waits for it.
 */
export function NightLogRecorder() {
  const { subscribeToStatusReports } = useBleConnectionActions();
  const [keeper] = useState(() => new NightLogKeeper());
  const first = useSwingStatus();
  const [initial] = useState(first);

  useEffect(() => {
    let isCurrent = true;
    let unsubscribe: (() => void) | undefined;
    void keeper.start().then(() => {
      if (!isCurrent) return;
      if (initial) keeper.report(initial);
      unsubscribe = subscribeToStatusReports((status) => status && keeper.report(status));
    });
    return () => {
      isCurrent = false;
      unsubscribe?.();
      keeper.linkEnded(takePowerOffRequest() ? 'powerOff' : 'linkLost');
    };
  }, [keeper, initial, subscribeToStatusReports]);

  const { currentPlaylist, currentTrack, player } = useMusicPlayerContext();
  const isPhonePlaying = useIsPhonePlaying(player);
  const filename = currentTrack?.filename;
  const playlistId = currentPlaylist?.id;
  useEffect(() => {
    if (isPhonePlaying && playlistId !== undefined && filename) {
      keeper.heard({ kind: 'phone', playlistId, filename });
    }
  }, [keeper, isPhonePlaying, playlistId, filename]);

  return null;
}
