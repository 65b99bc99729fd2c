import { useCallback, useLayoutEffect, useRef } from 'react';

/** Taps closer together than this are one action: a sleepy thumb often lands twice. */
export const DOUBLE_TAP_MS = 400;

/** Runs `action` for a tap, ignoring further taps within `DOUBLE_TAP_MS` of the one acted on. */
export function useSingleTap(action: () => void): () => void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  }, [action]);
  const actedAt = useRef(Number.NEGATIVE_INFINITY);
  return useCallback(() => {
    const now = Date.now();
    if (now - actedAt.current < DOUBLE_TAP_MS) return;
    actedAt.current = now;
    latest.current();
  }, []);
}
