import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsPhonePlaying, useMusicPlayerContext } from '@/music/player';
import { useBleConnectionActions, useSwingStatus, type SwingStatus } from '@/swing';

import { NightLogKeeper, takePowerOffRequest } from './nightLogStore';

/**
 * The swing's report from before the keeper was there, handed over once; then it goes, so that
 * no later report renders anything here (the keeper hears them through its subscription).
 */
function ReportBeforeMount({ onRead }: { onRead(status: SwingStatus | undefined): void }) {
  const [first] = useState(useSwingStatus());
  useEffect(() => onRead(first), [first, onRead]);
  return null;
}

/**
 * Keeps the night's log while the tab bar is up, that is while a swing is linked: the swing's
 * reports make the sessions, the phone's music is added to the one going on, and the link ending
 * (the tab bar going) ends it. Draws nothing; the log is read and written in the background, so
 * nothing waits for it.
 */
export function NightLogRecorder() {
  const { subscribeToStatusReports } = useBleConnectionActions();
  const keeper = useRef<NightLogKeeper | undefined>(undefined);
  // Read by the first report's component before this one's effects run (children's come first).
  const firstReport = useRef<SwingStatus | undefined>(undefined);
  const [hasFirst, setHasFirst] = useState(false);
  const onRead = useCallback((status: SwingStatus | undefined) => {
    firstReport.current = status;
    setHasFirst(true);
  }, []);

  // One keeper per run of the effect; reports are heard from the start, and the keeper holds
  // them until it has read the stored log.
  useEffect(() => {
    const current = new NightLogKeeper();
    keeper.current = current;
    if (firstReport.current) current.report(firstReport.current);
    void current.start();
    const unsubscribe = subscribeToStatusReports((status) => status && current.report(status));
    return () => {
      unsubscribe();
      current.linkEnded(takePowerOffRequest() ? 'powerOff' : 'linkLost');
      keeper.current = undefined;
    };
  }, [subscribeToStatusReports]);

  const { currentPlaylist, currentTrack, player } = useMusicPlayerContext();
  const isPhonePlaying = useIsPhonePlaying(player);
  const filename = currentTrack?.filename;
  const playlistId = currentPlaylist?.id;
  useEffect(() => {
    const isBuiltIn = isPhonePlaying && playlistId !== undefined && filename;
    keeper.current?.phonePlays(isBuiltIn ? { kind: 'phone', playlistId, filename } : undefined);
  }, [isPhonePlaying, playlistId, filename]);

  return hasFirst ? null : <ReportBeforeMount onRead={onRead} />;
}
