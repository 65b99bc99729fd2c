/*
 * Drives the language picker through its flag button and rows, and reads the outcome from the
 * rendered tree and from the shared translation object. A small host component holds the open
 * state for most tests; the last one uses the waiting screen, which holds its own. Each test
 * starts in Dutch, whatever language the one before it chose.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { Flag } from '@/ui/flags/Flag';
import { changeLanguage, i18n, setUpTranslations } from '@/ui/i18n';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { LoadingScreen } from '@/ui/LoadingScreen';
import { colors } from '@/ui/theme';

// Opens and closes the picker the way screens do: the flag button toggles `visible`.
function PickerScreen() {
  // The picker calls `onRequestClose` for the flag button as well as for closing, so the host has
  // to toggle: setting false would never open it.
  const [visible, setVisible] = useState(false);
  return (
    <LanguagePicker
      withButton
      visible={visible}
      onRequestClose={() => setVisible((open) => !open)}
    />
  );
}

const openPicker = () => fireEvent.press(screen.getByTestId('languagePicker.button'));

describe('LanguagePicker', () => {
  beforeAll(async () => {
    await setUpTranslations();
  });

  beforeEach(async () => {
    // The language outlives a rendered tree, so the switch to French below would otherwise carry
    // over into the next test.
    await act(() => changeLanguage('nl'));
  });

  it('highlights and ticks the current language, whose flag the button shows', () => {
    render(<PickerScreen />);
    expect(
      within(screen.getByTestId('languagePicker.button')).UNSAFE_getByType(Flag).props.code,
    ).toBe('NL');

    openPicker();
    const dutch = screen.getByTestId('languagePicker.row.nl');
    expect(dutch).toHaveStyle({ backgroundColor: colors.neutral[100] });
    expect(dutch).toBeSelected();
    expect(within(dutch).getByTestId('languagePicker.row.nl.check')).toBeTruthy();
    // The row's code, `nl` in capitals; the button shows a flag and no text.
    expect(screen.getByText('NL')).toBeOnTheScreen();

    const french = screen.getByTestId('languagePicker.row.fr');
    expect(french).not.toHaveStyle({ backgroundColor: colors.neutral[100] });
    expect(within(french).queryByTestId('languagePicker.row.fr.check')).toBeNull();
  });

  it('changes the language on a tap on a row and closes', async () => {
    render(<PickerScreen />);
    openPicker();
    // The async act lets the promise of the language change settle and the picker render again
    // before the checks.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Français' }));
    });

    expect(i18n.resolvedLanguage).toBe('fr');
    expect(screen.queryByTestId('languagePicker.row.fr')).not.toBeOnTheScreen();
    expect(
      within(screen.getByTestId('languagePicker.button')).UNSAFE_getByType(Flag).props.code,
    ).toBe('FR');
  });

  it('opens from the waiting screen, which keeps its own open state', () => {
    render(<LoadingScreen />);
    expect(screen.queryByTestId('languagePicker.row.en')).not.toBeOnTheScreen();
    openPicker();
    expect(screen.getByTestId('languagePicker.row.en')).toBeOnTheScreen();
    openPicker();
    expect(screen.queryByTestId('languagePicker.row.en')).not.toBeOnTheScreen();
  });
});
