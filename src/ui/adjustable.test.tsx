/*
 * Drives `useAdjustable` through a small host view with keys and accessibility actions, then
 * checks which stops it asks for and what it reads out. The shown stop is a prop that only `show`
 * changes, so a request stays pending until a rerender brings that stop or something else ends it.
 * One `onStep` mock outlives the rerenders, so `asked` gives a case's requests in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { REQUEST_HOLD_MS, useAdjustable } from './adjustable';

// A control of ten stops whose shown stop comes from outside (a player's report, a swing's
// answer), as the test says, never from the keys themselves.
function Control({
  shown,
  count = 10,
  onStep,
}: {
  shown: number;
  count?: number;
  onStep: jest.Mock;
}) {
  const keys = useAdjustable({ count, index: shown, onStep });
  return (
    <View
      testID="control"
      {...keys.props({ label: 'Position', valueText: `stop ${keys.requested ?? shown}` })}
    />
  );
}

/**
 * The hook reads `key` from the top of the event and calls `preventDefault` for the keys it knows,
 * so the fake needs both.
 */
const keyEvent = (key: string) => ({ key, preventDefault: () => undefined });

function renderControl(shown: number) {
  const onStep = jest.fn();
  const view = render(<Control shown={shown} onStep={onStep} />);
  return {
    asked: () => onStep.mock.calls.map(([stop]) => stop as number),
    press: (key: string) => fireEvent(screen.getByTestId('control'), 'keyDown', keyEvent(key)),
    show: (stop: number, count?: number) =>
      view.rerender(<Control shown={stop} count={count} onStep={onStep} />),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a stepped control for the keyboard and screen readers', () => {
  it('steps each key on from the stop the last one asked for, while the control shows another', () => {
    const control = renderControl(2);
    control.press('ArrowRight');
    control.press('ArrowRight');
    // A report from before the keys: not yet where they asked to go.
    control.show(1);
    control.press('ArrowRight');
    fireEvent(screen.getByTestId('control'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    control.press('ArrowLeft');
    // From 2 the keys ask for 3 and 4. Showing 1 does not match the pending 4, so stepping goes on
    // to 5, 6 and back to 5; from the shown 1, the third key would have asked for 2.
    expect(control.asked()).toEqual([3, 4, 5, 6, 5]);
    expect(screen.getByTestId('control').props['aria-valuetext']).toBe('stop 5');
    expect(screen.getByTestId('control').props.accessibilityValue).toMatchObject({ now: 5 });
  });

  it('counts two keys that come before the control is drawn again', () => {
    const control = renderControl(2);
    // Both calls use the handler of one render, so the second can reach 4 only through the ref; a
    // stop read from state would still be 2 and give 3 again.
    const { onKeyDown } = screen.getByTestId('control').props;
    act(() => {
      onKeyDown(keyEvent('ArrowRight'));
      onKeyDown(keyEvent('ArrowRight'));
    });
    expect(control.asked()).toEqual([3, 4]);
  });

  it('follows what the control shows once it has come to the stop asked for', () => {
    const control = renderControl(2);
    control.press('ArrowRight');
    // Matching the pending stop releases the request. Were it still held, the key after 7 would
    // step from 3 to 4, not to 8.
    control.show(3);
    // Moved on by someone else (playback going on, the swing's own buttons).
    control.show(7);
    control.press('ArrowRight');
    expect(control.asked()).toEqual([3, 8]);
    expect(screen.getByTestId('control').props['aria-valuetext']).toBe('stop 8');
  });

  it.each([
    [
      'never comes to it within the hold',
      (control: ReturnType<typeof renderControl>) => {
        // The time-out sets state, so it has to run inside `act`.
        act(() => jest.advanceTimersByTime(REQUEST_HOLD_MS));
        control.show(2);
      },
    ],
    [
      'gets another count of stops (another track)',
      (control: ReturnType<typeof renderControl>) => control.show(2, 12),
    ],
  ])('gives a request up when the control %s', (_case, change) => {
    const control = renderControl(2);
    control.press('ArrowRight');
    control.press('ArrowRight');
    change(control);
    expect(screen.getByTestId('control').props['aria-valuetext']).toBe('stop 2');
    control.press('ArrowRight');
    // With the request for 4 dropped, the last key steps from the shown 2 to 3, not to 5.
    expect(control.asked()).toEqual([3, 4, 3]);
  });

  it('keeps a request for a little under the hold, and stays within its ends', () => {
    const control = renderControl(8);
    control.press('ArrowRight');
    act(() => jest.advanceTimersByTime(REQUEST_HOLD_MS - 1));
    control.press('ArrowRight');
    control.press('End');
    control.press('Home');
    control.press('ArrowLeft');
    // Ten stops end at 9. The request for 9 is still held, so the second ArrowRight is clamped
    // from 10 to 9 and, like End, changes nothing and calls nothing. Home asks for 0, and
    // ArrowLeft is clamped from -1 back to it.
    expect(control.asked()).toEqual([9, 0]);
  });
});
