import type { SwingStatus } from '@/swing';
import { useBleConnectionActions, useSwingStatus } from '@/swing/shell';

/**
 * The swing's latest status as the music feature reads it. The one place where music reaches
 * into the connection service, so that it can follow the service if its shape changes.
 */
export function useSwingStatusForMusic(): SwingStatus | undefined {
  return useSwingStatus();
}

/**
 * Every status report, also one whose bytes repeat the last: the music service acts on each
 * report of the swing playing its own music, not only on a change of the record.
 */
export function useSwingStatusReports(): (
  listener: (status: SwingStatus | undefined) => void,
) => () => void {
  return useBleConnectionActions().subscribeToStatusReports;
}
