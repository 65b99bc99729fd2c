import { useEffect, useRef, useState } from 'react';

import type { SwingStatus } from '@/swing';

export const VOLUME_SETTLE_MS = 250;
export const DEFAULT_VOLUME = 16;

/**
 * The volume shown on the swing player: taken from the swing when the screen opens, then moved
 * only by the user. It goes to the swing once it has stood still for 250 ms, and only while the
 * swing has reported a status; opening hands the starting value over at once.
 */
export function useSettledVolume(
  status: SwingStatus | undefined,
  setVolume: (volume: number) => void,
): [number, (volume: number) => void] {
  const [shown, setShown] = useState(() => status?.volume ?? DEFAULT_VOLUME);
  const passedOn = useRef<number | undefined>(undefined);
  const latest = useRef({ status, setVolume });
  useEffect(() => {
    latest.current = { status, setVolume };
  }, [status, setVolume]);

  useEffect(() => {
    if (passedOn.current === undefined) {
      passedOn.current = shown;
      if (latest.current.status) latest.current.setVolume(shown);
      return undefined;
    }
    if (shown === passedOn.current) {
      return undefined;
    }
    const timer = setTimeout(() => {
      if (!latest.current.status) return;
      passedOn.current = shown;
      latest.current.setVolume(shown);
    }, VOLUME_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  return [shown, setShown];
}
