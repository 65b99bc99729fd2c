/*
 * Checks the caret labels as rendered, and the arithmetic of `nearestStop` at midpoints, beyond
 * both ends and on unusable widths.
 */
import { render, screen } from '@testing-library/react-native';

import { nearestStop, SliderCarets } from './SliderCarets';

describe('SliderCarets', () => {
  it('writes each value with a capital first letter, in order', () => {
    render(<SliderCarets data={['off', 10, 20, 30]} />);
    expect(screen.getAllByText(/.+/).map((label) => label.props.children)).toEqual([
      'Off',
      '10',
      '20',
      '30',
    ]);
  });

  describe('nearestStop', () => {
    // Four ticks on a 191 wide track: centres at 16, 69, 122 and 175.
    it.each([
      [16, 0],
      [42, 0],
      [43, 1],
      [175, 3],
      [-500, 0],
      [500, 3],
    ])('at %d on a 191 wide track with four values is %d', (x, index) => {
      // Stops stand (191 - 32) / 3 = 53 apart, so the first midpoint is 42.5: 42 rounds to stop 0
      // and 43 to stop 1.
      expect(nearestStop(x, 191, 4)).toBe(index);
    });

    it.each([0, 32, Number.NaN])('knows none on a track %d wide', (width) => {
      expect(nearestStop(50, width, 4)).toBeUndefined();
    });
  });
});
