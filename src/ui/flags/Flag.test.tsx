/*
 * Checks that a code matches in either case, and that an unlisted or empty one gives the unknown
 * picture and label.
 */
import { render, screen } from '@testing-library/react-native';

import { Flag } from './Flag';

describe('Flag', () => {
  it.each([
    ['GB', 'flag.GB', 'Flag GB'],
    ['nl', 'flag.NL', 'Flag NL'],
    ['XX', 'flag.unknown', 'Flag unknown'],
    ['', 'flag.unknown', 'Flag unknown'],
  ])('shows the picture for %j', (code, testID, label) => {
    render(<Flag code={code} style="flat" size={16} />);
    expect(screen.getByTestId(testID)).toHaveProp('accessibilityLabel', label);
  });
});
