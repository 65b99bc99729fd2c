/*
 * Renders the button variants and checks what they share: the label and icon shown, the name read
 * out, presses, and whose style wins. Most cases find the button by role and name, so they also
 * cover its accessibility label.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BaseButton } from '@/ui/buttons/BaseButton';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { TertiaryButton } from '@/ui/buttons/TertiaryButton';
import { Ionicons } from '@/ui/icons/iconSet';
import { BodyText } from '@/ui/text/BodyText';
import { colors } from '@/ui/theme';

// The icon font counts as loaded, as it is once the start-up has run.

describe('buttons', () => {
  it('shows only its icon when the label is the empty text', () => {
    const warn = jest.spyOn(console, 'warn');
    // An empty string is not nullish, so `BaseButton` keeps it as the label but makes no text of
    // it. No name can then come from the label, hence the explicit `accessibilityLabel`.
    render(<PrimaryButton label="" iconName="trash" accessibilityLabel="Delete" testID="b" />);
    const button = screen.getByTestId('b');
    expect(within(button).UNSAFE_getByType(Ionicons).props.name).toBe('trash');
    expect(within(button).UNSAFE_queryAllByType(BodyText)).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['BaseButton', BaseButton],
    ['PrimaryButton', PrimaryButton],
    ['SecondaryButton', SecondaryButton],
    ['TertiaryButton', TertiaryButton],
  ])('%s shows a text label with a capital first letter and is read out by it', (_name, Button) => {
    const onPress = jest.fn();
    render(<Button label="delete" iconName="trash" onPress={onPress} />);
    // The query matches the capitalised name, because the accessibility label falls back to the
    // displayed text and not to the raw `delete`.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Delete')).toBeOnTheScreen();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while disabled', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="validate" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Validate' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it("lets the caller's box style win over the variant's", () => {
    render(<PrimaryButton label="start" style={{ backgroundColor: colors.white }} testID="b" />);
    // In a flattened style array the later entry wins, so this holds only while the caller's style
    // comes last.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({
      backgroundColor: colors.white,
    });
  });
});
