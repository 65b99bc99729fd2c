import type { SwingStatus } from '@/swing';

/** Only a reported "off" counts as stopped: before the first status the swing may well sway. */
export function isSwingStopped(status: SwingStatus | undefined): boolean {
  return status?.speed === 'off';
}
