import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { SwingStatus } from '@/swing';

/** How long a slider's value must stand still before it goes to the swing. */
export const SETTLE_MS = 250;
/** How long a sent value is shown without the swing's report before the swing's value shows again. */
export const REPORT_WAIT_MS = 1000;

type Move<T> = {
  value: T;
  /** The record current when the value went out: the next record is the swing's answer. */
  sentWith?: SwingStatus | undefined;
  isSent: boolean;
};

/**
 * A slider's choice: the swing's reported value, unless the user is moving it. A move that
 * stands still for `SETTLE_MS` is sent when it differs from the swing's value, and shown until
 * the swing's next report (at most `REPORT_WAIT_MS`); a move back to the swing's value ends
 * it. Only values the user chose are sent: a report is never sent back, as that would undo a
 * second press of the swing's own buttons made meanwhile. Opening sends nothing.
 */
export function useSettledChoice<T>(
  status: SwingStatus | undefined,
  read: (status: SwingStatus) => T | undefined,
  initialWithoutStatus: T,
  send: (value: T) => void,
): [T | undefined, (value: T) => void] {
  const reported = status ? read(status) : initialWithoutStatus;
  const [move, setMove] = useState<Move<T> | undefined>(undefined);
  // Derived, not copied into state: a report costs this screen one render, not two.
  const isMoveShown = move !== undefined && (!move.isSent || move.sentWith === status);
  const shown = isMoveShown ? move.value : reported;

  const latest = useRef({ status, reported, send });
  useLayoutEffect(() => {
    latest.current = { status, reported, send };
  }, [status, reported, send]);

  useEffect(() => {
    if (move === undefined) {
      return undefined;
    }
    if (move.isSent) {
      const timer = setTimeout(
        () => setMove((current) => (current === move ? undefined : current)),
        REPORT_WAIT_MS,
      );
      return () => clearTimeout(timer);
    }
    const timer = setTimeout(() => {
      const now = latest.current;
      if (Object.is(move.value, now.reported)) {
        setMove((current) => (current === move ? undefined : current));
        return;
      }
      now.send(move.value);
      setMove((current) =>
        current === move ? { value: move.value, isSent: true, sentWith: now.status } : current,
      );
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [move]);

  const choose = useCallback((next: T) => {
    setMove((current) => {
      // Back where the swing is: the unfinished move ends, and reports show again.
      if (Object.is(next, latest.current.reported)) return undefined;
      if (current && !current.isSent && Object.is(current.value, next)) return current;
      return { value: next, isSent: false };
    });
  }, []);
  return [shown, choose];
}
