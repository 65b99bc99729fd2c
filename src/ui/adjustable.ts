import { useCallback, useEffect, useRef, useState } from 'react';
import type { AccessibilityActionEvent, ViewProps } from 'react-native';

export type AdjustableOptions = {
  /** How many stops the control has; it stands on one of them or on none (-1). */
  count: number;
  /** The stop the control shows now: where a finger left it, or what was last reported. */
  index: number;
  /** Called with the stop a key or a screen reader's swipe moved to. */
  onStep: (index: number) => void;
};

export type AdjustableTexts = {
  label: string;
  /** The stop shown, as a person says it ("Off", "10 minutes"). */
  valueText: string | undefined;
};

export type Adjustable = {
  /** The stop last asked for by a key or a reader, while the control does not show it yet. */
  requested: number | undefined;
  /** The props of the view that the keyboard and screen readers move. */
  props(texts: AdjustableTexts): ViewProps & Record<string, unknown>;
};

/** How long a stop asked for is stepped on from while the control does not come to it. */
export const REQUEST_HOLD_MS = 2000;

// Keys of the browser's slider pattern; one stop per press, like a finger moving one tick.
const KEY_STEPS: Record<string, (index: number, last: number) => number> = {
  ArrowRight: (index) => index + 1,
  ArrowUp: (index) => index + 1,
  ArrowLeft: (index) => index - 1,
  ArrowDown: (index) => index - 1,
  PageUp: (index) => index + 1,
  PageDown: (index) => index - 1,
  Home: () => 0,
  End: (_, last) => last,
};
const UP_KEYS = new Set(['ArrowRight', 'ArrowUp', 'PageUp']);

const clampStop = (index: number, last: number) => Math.min(last, Math.max(0, index));

type KeyEvent = { key: string; preventDefault(): void };

/**
 * A stepped slider for the keyboard and screen readers: reached with Tab, moved with the arrow
 * keys, Home and End, and read out as its value's words. Each key steps on from the stop the
 * last key asked for until the control shows that stop, not from what the control shows
 * meanwhile: keys come faster than renders, than a player's reports and than a swing's answer,
 * and a report from before the request would otherwise undo the keys pressed since. A request
 * the control does not come to within `REQUEST_HOLD_MS` (refused, or overtaken by someone
 * else's change) is given up, and so is one made for another count of stops.
 */
export function useAdjustable({ count, index, onStep }: AdjustableOptions): Adjustable {
  // The ref is what the next key reads, even before React has drawn the last one.
  const pending = useRef<number | undefined>(undefined);
  const [request, setRequest] = useState<{ stop: number } | undefined>(undefined);
  const release = useCallback(() => {
    pending.current = undefined;
    setRequest(undefined);
  }, []);

  useEffect(() => {
    if (pending.current === index) release();
  }, [index, release]);
  const countOfRequest = useRef(count);
  useEffect(() => {
    if (countOfRequest.current === count) return;
    countOfRequest.current = count;
    release();
  }, [count, release]);
  useEffect(() => {
    if (request === undefined) return undefined;
    const timer = setTimeout(release, REQUEST_HOLD_MS);
    return () => clearTimeout(timer);
  }, [request, release]);

  const last = count - 1;
  const current = () => pending.current ?? index;
  // From no known stop, a step up starts at the first one and a step down at the last.
  const from = (direction: 1 | -1) => {
    const stop = current();
    return stop < 0 ? (direction > 0 ? -1 : count) : stop;
  };
  const step = (next: number) => {
    const target = clampStop(next, last);
    if (target === current()) return;
    pending.current = target;
    setRequest({ stop: target });
    onStep(target);
  };
  const shown = request?.stop ?? index;

  return {
    requested: request?.stop,
    props: ({ label, valueText }) => ({
      accessible: true,
      accessibilityRole: 'adjustable',
      accessibilityLabel: label,
      accessibilityValue: {
        min: 0,
        max: last,
        now: shown < 0 ? undefined : shown,
        text: valueText,
      },
      accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
      onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
        if (nativeEvent.actionName === 'increment') step(from(1) + 1);
        if (nativeEvent.actionName === 'decrement') step(from(-1) - 1);
      },
      focusable: true,
      // The browser's names for the same: a focusable slider whose value is read as text.
      tabIndex: 0,
      'aria-valuetext': valueText,
      // react-native-web hands over the browser's keyboard event, whose key is at the top, not
      // in `nativeEvent` as React Native's own key events have it.
      onKeyDown: ((event: KeyEvent) => {
        const move = KEY_STEPS[event.key];
        if (!move) return;
        event.preventDefault();
        step(move(from(UP_KEYS.has(event.key) ? 1 : -1), last));
      }) as unknown as ViewProps['onKeyDown'],
    }),
  };
}

/** What a slider drawn only for the eye gets, so that the keyboard and readers skip it. */
export const HIDDEN_FROM_ASSISTIVE_TECH = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
  tabIndex: -1,
} as const;
