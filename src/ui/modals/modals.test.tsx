/*
 * Runs one dismissal test against both dialog components, each mounted in a harness that owns the
 * `visible` state, so a close request really takes the content away.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { BottomModal } from '@/ui/modals/BottomModal';
import { CenteredModal } from '@/ui/modals/CenteredModal';
import { BodyText } from '@/ui/text/BodyText';

/**
 * Starts open and closes only through `onRequestClose`, so the text leaves the screen only if the
 * dialog asked for it.
 */
function Harness({ Dialog }: { Dialog: typeof CenteredModal }) {
  const [visible, setVisible] = useState(true);
  return (
    <Dialog visible={visible} onRequestClose={() => setVisible(false)} testID="warranty">
      <BodyText>Register your swing</BodyText>
    </Dialog>
  );
}

describe.each([
  ['CenteredModal', CenteredModal],
  ['BottomModal', BottomModal],
])('%s', (_name, Dialog) => {
  it('stays open on a tap inside its box and closes on a tap on the backdrop', () => {
    render(<Harness Dialog={Dialog} />);

    // A press climbs to the nearest ancestor with a handler, so these two would fail the test if
    // they reached the closing one.
    fireEvent.press(screen.getByText('Register your swing'));
    fireEvent.press(screen.getByTestId('warranty.box'));
    expect(screen.getByText('Register your swing')).toBeOnTheScreen();

    // Screen readers on iOS skip the backdrop (the box is modal to them); fingers still reach it.
    fireEvent.press(screen.getByTestId('warranty.backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('Register your swing')).not.toBeOnTheScreen();
  });
});
