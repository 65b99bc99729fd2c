import { useEffect, useState } from 'react';

import { useBleConnectionFacts } from '@/swing/shell';

import { lazyConnectionFlow } from './lazyScreens';

/**
 * How long, at most, the connection flow stays undrawn while a link made ahead that is up
 * already is carried on: its first report is a round trip away.
 */
export const FIRST_REPORT_WAIT_MS = 250;

/**
 * The connection flow's screen. A reload whose link made ahead is up by the first screen goes
 * straight on to the dashboard: the gates are not drawn for the moment its first report takes,
 * only when that takes longer than `FIRST_REPORT_WAIT_MS` or the attempt fails, and then as
 * always (the reconnection screen joins the attempt under way).
 */
export function ConnectionFlowScreen() {
  const { isFinishingLinkAhead } = useBleConnectionFacts();
  const [hasWaitedLong, setHasWaitedLong] = useState(false);
  const isWaiting = isFinishingLinkAhead && !hasWaitedLong;

  useEffect(() => {
    if (!isWaiting) return;
    const timer = setTimeout(() => setHasWaitedLong(true), FIRST_REPORT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isWaiting]);

  return isWaiting ? null : <lazyConnectionFlow.Screen />;
}
