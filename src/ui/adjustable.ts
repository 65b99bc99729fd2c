import type { AccessibilityActionEvent, ViewProps } from 'react-native';

export type AdjustableOptions = {
  /** How many stops the control has; it stands on one of them or on none (-1). */
  count: number;
  index: number;
  /** Called with the stop a key or a screen reader's swipe moved to. */
  onStep: (index: number) => void;
  label: string;
  /** The stop shown, as a person says it ("Off", "10 minutes"). */
  valueText: string | undefined;
};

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

const clampStop = (index: number, last: number) => Math.min(last, Math.max(0, index));

type KeyEvent = { key: string; preventDefault(): void };

/**
 * The props that make a view a stepped slider for the keyboard and screen readers: reached
 * with Tab, moved with the arrow keys, Home and End, and read out as its value's words.
 */
export function adjustableProps({
  count,
  index,
  onStep,
  label,
  valueText,
}: AdjustableOptions): ViewProps & Record<string, unknown> {
  const last = count - 1;
  // From no known stop, a step up starts at the first one and a step down at the last.
  const from = (direction: 1 | -1) => (index < 0 ? (direction > 0 ? -1 : count) : index);
  const step = (next: number) => {
    const target = clampStop(next, last);
    if (target !== index) onStep(target);
  };
  return {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityValue: { min: 0, max: last, now: index < 0 ? undefined : index, text: valueText },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
      if (nativeEvent.actionName === 'increment') step(from(1) + 1);
      if (nativeEvent.actionName === 'decrement') step(from(-1) - 1);
    },
    focusable: true,
    // The browser's names for the same: a focusable slider whose value is read as text.
    tabIndex: 0,
    'aria-valuetext': valueText,
    onKeyDown: (event: KeyEvent) => {
      const move = KEY_STEPS[event.key];
      if (!move) return;
      event.preventDefault();
      const isUp = event.key === 'ArrowRight' || event.key === 'ArrowUp' || event.key === 'PageUp';
      step(move(from(isUp ? 1 : -1), last));
    },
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
