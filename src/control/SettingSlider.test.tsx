/*
 * Tests the slider row on its own, with a mock in place of the screen that would take its choices.
 * A helper renders it, reports a track width by hand and returns functions that touch, drag and
 * release at points along the track. The cases read the mock's calls in order, so they check which
 * stops were passed on and also how often. Since nothing feeds a choice back, the value shown
 * stays as rendered throughout a case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SpeedometerDrawing } from './icons';
import { SettingSlider } from './SettingSlider';

/**
 * Six stops make five equal gaps; the order matters, as the touch area works with indexes into
 * this list.
 */
const SPEEDS = ['off', 1, 2, 3, 4, 5] as const;
const TIMERS = ['off', 10, 20, 30] as const;
// The touch area reaches this far beyond each end of the track.
const REACH = 16;
// Where the screen itself lies on the page, so that page and local positions differ.
const PAGE_LEFT = 57;

type Value = 'off' | number;

/**
 * Without a track width no layout event is fired, which leaves the row as it is before its first
 * layout.
 */
function renderSlider(values: readonly Value[], value: Value | undefined, trackWidth?: number) {
  const onChange = jest.fn();
  render(
    <SettingSlider
      values={values}
      value={value}
      onChange={onChange}
      Drawing={SpeedometerDrawing}
      width="80%"
      step={1}
      accessibilityLabel="Speed"
      valueText={(shown) => (shown === 'off' ? 'Off' : `Speed ${shown}`)}
      testID="slider"
    />,
  );
  const area = screen.getByTestId('slider.touchArea');
  if (trackWidth !== undefined) {
    // The area is wider than the track by the reach at both ends: 269 becomes 301, and the
    // component takes the 32 off again.
    fireEvent(area, 'layout', {
      nativeEvent: { layout: { x: -REACH, y: -32, width: trackWidth + 2 * REACH, height: 104 } },
    });
  }
  // A point of the finger, given along the track (negative: beyond its left end).
  const at = (trackX: number) => ({
    nativeEvent: { locationX: trackX + REACH, pageX: PAGE_LEFT + trackX + REACH },
  });
  return {
    onChange,
    // Touching down only records the starting point. No choice is passed on before a move or the
    // release.
    press: (trackX: number) => fireEvent(area, 'responderGrant', at(trackX)),
    move: (trackX: number) => fireEvent(area, 'responderMove', at(trackX)),
    release: (trackX: number) => fireEvent(area, 'responderRelease', at(trackX)),
  };
}

describe('SettingSlider', () => {
  it('claims the finger on touching and keeps it for the whole drag', () => {
    renderSlider(SPEEDS, 'off', 269);
    const area = screen.getByTestId('slider.touchArea');
    // Called directly, as these props answer React Native's question of who owns the touch: yes to
    // taking it, no to handing it over.
    expect(area.props.onStartShouldSetResponder()).toBe(true);
    expect(area.props.onResponderTerminationRequest()).toBe(false);
  });

  // Ticks of the speed track (269 wide) at 16 + k × 47.4, of the timer's (191 wide) at 16 + k × 53.
  it.each([
    [SPEEDS, 269, -REACH, 'off'],
    [SPEEDS, 269, 16, 'off'],
    [SPEEDS, 269, 63.4, 1],
    [SPEEDS, 269, 158.2 + 20, 3],
    [SPEEDS, 269, 205.6 - 20, 4],
    [SPEEDS, 269, 269 + REACH, 5],
    [TIMERS, 191, -REACH, 'off'],
    [TIMERS, 191, 69, 10],
    [TIMERS, 191, 122, 20],
    [TIMERS, 191, 191 + REACH, 30],
  ] as const)(
    'a tap on a track %j wide %d at %d moves to the nearest stop (%s), beyond an end to that end',
    (values, trackWidth, trackX, expected) => {
      // No value is shown, so every stop differs from the current one, 'off' included. The point
      // 178.2 lies 20 from stop 3 and 27.4 from stop 4, so it gives 3.
      const slider = renderSlider(values, undefined, trackWidth);
      slider.press(trackX);
      slider.release(trackX);
      expect(slider.onChange.mock.calls).toEqual([[expected]]);
    },
  );

  it('follows a drag stop by stop, each stop once, from the point first touched', () => {
    const slider = renderSlider(SPEEDS, 2, 269);
    // Exactly on the tick of speed 2 (16 + 2 × 47.4), the value shown, so the drag starts without
    // a change.
    slider.press(110.8);
    // The stops change halfway between ticks, at about 134.5, 181.9 and 229.3. The first points
    // past these are 135.8, 185.8 and 230.8, and the points between them add no calls.
    for (let x = 110.8; x <= 253; x += 5) {
      slider.move(x);
    }
    // The finger is already on the last stop, and a drag that has moved does not repeat its stop
    // on release.
    slider.release(253);
    expect(slider.onChange.mock.calls).toEqual([[3], [4], [5]]);
  });

  it('passes on a tap on the value shown, for the screen to judge, but nothing before the track is laid out', () => {
    const shown = renderSlider(SPEEDS, 3, 269);
    shown.press(158.2);
    // Slightly off the point touched but still nearest to 3, so it counts as a tap on the value
    // shown.
    shown.release(160);
    expect(shown.onChange.mock.calls).toEqual([[3]]);

    // Removed first, so that the test ID finds only the second slider.
    screen.unmount();
    const unmeasured = renderSlider(SPEEDS, undefined);
    unmeasured.press(100);
    unmeasured.release(100);
    expect(unmeasured.onChange).not.toHaveBeenCalled();
  });

  it('ignores a finger whose gesture was taken over, such as by scrolling', () => {
    const slider = renderSlider(SPEEDS, 'off', 269);
    slider.press(16);
    fireEvent(screen.getByTestId('slider.touchArea'), 'responderTerminate');
    // The takeover has cleared the gesture, so this late move has no starting point and is
    // dropped.
    slider.move(253);
    expect(slider.onChange).not.toHaveBeenCalled();
  });

  describe('for the keyboard and screen readers', () => {
    const key = (name: string) =>
      fireEvent(screen.getByTestId('slider.touchArea'), 'keyDown', {
        key: name,
        // The key handling may call this on the event, and the made-up event has no such method
        // otherwise.
        preventDefault: () => undefined,
      });
    const readerAction = (actionName: string) =>
      fireEvent(screen.getByTestId('slider.touchArea'), 'accessibilityAction', {
        nativeEvent: { actionName },
      });

    it('is one adjustable control named by its label and read out by its value’s words', () => {
      renderSlider(SPEEDS, 3, 269);
      const area = screen.getByTestId('slider.touchArea');
      expect(area.props.accessibilityRole).toBe('adjustable');
      expect(area.props.accessibilityLabel).toBe('Speed');
      // The number agrees with the speed because 'off' takes index 0, which puts speed 3 at index
      // 3.
      expect(area.props.accessibilityValue).toMatchObject({ text: 'Speed 3', now: 3 });
      expect(area.props.tabIndex).toBe(0);
      // The drawn slider must not be a second control for screen readers, hence the query that
      // includes hidden elements.
      expect(screen.getByTestId('slider', { includeHiddenElements: true }).props.accessible).toBe(
        false,
      );
    });

    it.each([
      ['ArrowRight', 3, [[4]]],
      ['ArrowUp', 3, [[4]]],
      ['ArrowLeft', 3, [[2]]],
      ['ArrowDown', 3, [[2]]],
      ['Home', 3, [['off']]],
      ['End', 3, [[5]]],
      ['ArrowRight', 5, []],
      ['ArrowLeft', 'off', []],
      ['Home', 'off', []],
      ['Tab', 3, []],
      // With no known value, up starts at the first stop and down at the last.
      ['ArrowRight', undefined, [['off']]],
      ['ArrowLeft', undefined, [[5]]],
    ] as const)('the key %s from %s moves one stop: %j', (name, from, expected) => {
      const slider = renderSlider(SPEEDS, from, 269);
      key(name);
      // An empty list means no call at all: a key that would go past an end, or one that is not
      // handled, passes nothing on.
      expect(slider.onChange.mock.calls).toEqual(expected);
    });

    it('moves one stop per swipe of a screen reader, each from where the last one asked', () => {
      // The value shown stays at 10: the swing has not answered the first swipe yet.
      const slider = renderSlider(TIMERS, 10, 191);
      // Counting each swipe from the 10 shown would give 20, 20 and 'off'; counting from the last
      // request gives 20, 30 and 20.
      readerAction('increment');
      readerAction('increment');
      readerAction('decrement');
      expect(slider.onChange.mock.calls).toEqual([[20], [30], [20]]);
    });
  });
});
