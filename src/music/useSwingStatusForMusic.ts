import { useBleConnectionContext, type SwingStatus } from '@/swing';

/**
 * The swing's latest status as the music feature reads it. The one place where music reaches
 * into the connection service, so that it can follow the service if its shape changes.
 */
export function useSwingStatusForMusic(): SwingStatus | undefined {
  return useBleConnectionContext().swingStatus;
}
