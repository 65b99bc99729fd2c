import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { SwingStatus } from '@/swing';

/** How long a slider's value must stand still before it goes to the swing. */
export const SETTLE_MS = 250;

type Choice<T> = { value: T | undefined; isUserMove: boolean };

/**
 * A choice that follows the swing's reports and is also set by the user; once it has stood
 * still for `SETTLE_MS` it is sent, unless it is back where it last settled. Opening sends
 * nothing, since the first settled value is the first choice itself.
 */
export function useSettledChoice<T>(
  status: SwingStatus | undefined,
  read: (status: SwingStatus) => T | undefined,
  initialWithoutStatus: T,
  send: (value: T) => void,
): [T | undefined, (value: T) => void] {
  const [choice, setChoice] = useState<Choice<T>>(() => ({
    value: status ? read(status) : initialWithoutStatus,
    isUserMove: false,
  }));
  const [seenStatus, setSeenStatus] = useState(status);
  // Taken over while rendering, so a status costs one commit rather than one more render later.
  if (status !== seenStatus) {
    setSeenStatus(status);
    const reported = status && read(status);
    // A report that leaves this field as it was (the answer to another setting, or to our own
    // echo) must not throw away a move the user has not finished yet.
    const hasChanged = !seenStatus || reported !== read(seenStatus);
    if (status && (hasChanged || !choice.isUserMove)) {
      setChoice({ value: reported, isUserMove: false });
    }
  }

  const settled = useRef(choice.value);
  const isOpening = useRef(true);
  const sendRef = useRef(send);
  useLayoutEffect(() => {
    sendRef.current = send;
  }, [send]);

  useEffect(() => {
    isOpening.current = false;
    return () => {
      isOpening.current = true;
    };
  }, []);

  const { value } = choice;
  useEffect(() => {
    if (Object.is(value, settled.current)) {
      return undefined;
    }
    const timer = setTimeout(() => {
      settled.current = value;
      // Settled: from now on the swing's next report decides, even if it never changes.
      setChoice((current) =>
        current.isUserMove && current.value === value ? { value, isUserMove: false } : current,
      );
      if (!isOpening.current && value !== undefined) {
        sendRef.current(value);
      }
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [value]);

  const choose = useCallback((next: T) => setChoice({ value: next, isUserMove: true }), []);
  return [value, choose];
}
