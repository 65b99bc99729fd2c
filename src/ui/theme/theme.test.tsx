/*
 * Checks that the "Night" choice leads to the right colours and that the night colours stay
 * readable. The first half drives the store, which is one value for the whole process: a choice is
 * loaded or set, the provider combines it with the mocked phone scheme, and a probe component
 * shows which sheet comes out. The second half renders nothing and computes contrast straight from
 * the colour table. Because the store outlives a test, the choice, the storage and the phone's
 * scheme are put back before each one.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storedKeys } from '@/core/storage';

import { type Colors, colors, nightColors } from './colors';
import { nightChoiceStore, schemeFor } from './nightChoice';
import { nightPalette } from './palette';
import { ThemeProvider, themedStyles, useTheme } from './ThemeProvider';

/**
 * The mocked hook reads this at render time, so a test can change it freely. Jest lifts the mock
 * above the imports and lets its factory use outer variables only when their names start with
 * `mock`.
 */
const mockSystem: { scheme: 'light' | 'dark' | null } = { scheme: 'light' };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockSystem.scheme,
}));

beforeEach(async () => {
  mockSystem.scheme = 'light';
  await AsyncStorage.clear();
  // Comes after the clearing because setting a choice also writes it: a test starts with
  // "automatic" stored, not with an empty store.
  await act(() => nightChoiceStore.set('automatic'));
});

describe('the stored "Night" choice', () => {
  it.each([
    ['automatic', 'light', 'day'],
    ['automatic', 'dark', 'night'],
    ['automatic', null, 'day'],
    ['on', 'light', 'night'],
    ['off', 'dark', 'day'],
  ] as const)('%s with the phone in %p shows the %s', (choice, system, scheme) => {
    expect(schemeFor(choice, system)).toBe(scheme);
  });

  it.each([
    ['"automatic"', 'automatic'],
    ['"on"', 'on'],
    ['"off"', 'off'],
    // Anything else was never written by this app and counts as Automatic.
    [null, 'automatic'],
    ['', 'automatic'],
    ['null', 'automatic'],
    ['""', 'automatic'],
    ['"ON"', 'automatic'],
    ['"dark"', 'automatic'],
    ['true', 'automatic'],
    ['1', 'automatic'],
    ['{"choice":"on"}', 'automatic'],
    ['{broken', 'automatic'],
    ['"sometimes"', 'automatic'],
  ])('loads %p from the store as %p', async (text, expected) => {
    // The setup has already stored a choice, so the row without a value must remove the key
    // itself.
    if (text === null) await AsyncStorage.removeItem(storedKeys.nightMode);
    else await AsyncStorage.setItem(storedKeys.nightMode, text);
    await expect(nightChoiceStore.load()).resolves.toBe(expected);
    expect(nightChoiceStore.get()).toBe(expected);
  });

  it('is stored as JSON text when chosen', async () => {
    await act(() => nightChoiceStore.set('on'));
    expect(await AsyncStorage.getItem(storedKeys.nightMode)).toBe('"on"');
  });

  // The page holds its own copies of the storage key and the night surface colour, in single
  // quotes. Changing either constant fails here until the page follows.
  it('paints the page before the first frame with the same key and colour', () => {
    const page = readFileSync(join(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
    expect(page).toContain(`getItem('${storedKeys.nightMode}')`);
    expect(page).toContain(`'${nightPalette.surface}'`);
  });
});

describe('themedStyles', () => {
  const make = jest.fn((c: Colors) => ({ box: { backgroundColor: c.background } }));
  // Made once for the tests below, so its cached sheets carry over from one test to the next.
  const useStyles = themedStyles(make);
  const seen: object[] = [];

  function Probe() {
    const styles = useStyles();
    seen.push(styles);
    return <Text testID="probe">{`${useTheme().scheme} ${styles.box.backgroundColor}`}</Text>;
  }

  it('makes one sheet per scheme, shared by every caller, and switches with the choice', async () => {
    render(
      <ThemeProvider>
        <Probe />
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getAllByTestId('probe')[0]).toHaveTextContent(`day ${colors.background}`);
    expect(seen[0]).toBe(seen[1]);

    await act(() => nightChoiceStore.set('on'));
    expect(screen.getAllByTestId('probe')[1]).toHaveTextContent(`night ${nightColors.background}`);
    const nightSheet = seen[seen.length - 1];
    expect(nightSheet).not.toBe(seen[0]);

    // The phone is on light, so this returns to the day: the same sheet object as at the first
    // render, not an equal copy. Two probes and three switches still cost only two calls of
    // `make`.
    await act(() => nightChoiceStore.set('off'));
    expect(seen[seen.length - 1]).toBe(seen[0]);
    await act(() => nightChoiceStore.set('on'));
    expect(seen[seen.length - 1]).toBe(nightSheet);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('follows the phone under Automatic', () => {
    // Set before rendering, since the mocked hook tells no component about a later change.
    mockSystem.scheme = 'dark';
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(`night ${nightColors.background}`);
  });

  it('shows the day outside a provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(`day ${colors.background}`);
  });
});

// WCAG relative luminance and contrast of two #rrggbb colours.
const luminance = (hex: string) => {
  // Takes only `#rrggbb`: the offsets skip the `#`, and `transparent` or an `rgba(…)` text would
  // end in NaN.
  const [r, g, b] = [1, 3, 5].map((at) => {
    const value = parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so the order of the arguments does not matter. Equal colours give 1,
  // white on black 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('the night palette', () => {
  const n = nightColors;
  // Every ink of the app on every surface it is drawn on by night.
  const surfaces = {
    screen: n.background,
    dialog: n.raised,
    card: n.primary[100],
    row: n.neutral[100],
    item: n.gray[100],
    help: n.accent[100],
    error: n.rose[100],
  };
  // Each ink is tried on all seven surfaces, so an ink added here must be readable on the lightest
  // of them too.
  const inks = {
    main: n.primaryDark,
    heading: n.heading,
    plain: n.text,
    muted: n.primary[500],
    strong: n.primary[700],
    accent: n.accent[500],
    accentText: n.accent[700],
    neutral: n.neutral[500],
    error: n.rose[700],
    errorDetail: n.rose[600],
  };

  it.each(Object.entries(inks))('%s text reads at 4.5:1 on every surface', (_, ink) => {
    for (const surface of Object.values(surfaces)) {
      expect(contrast(ink, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // By night `white` is the dark surface shade, so those rows test dark ink on a lighter fill; the
  // card and disc rows are light ink on a dim fill.
  it.each([
    ['primary button', n.white, n.primaryDark],
    ['swing card', n.onCardFill, n.cardFill],
    ['movement start label', n.onCardFillSoft, n.cardFill],
    ['swing list disc', n.onDisc, n.disc],
    ['record button', n.white, n.recordFill],
    ['control panel drawing', n.panelInk, n.panelFace],
    ['pairing light', n.panelLink, n.panelFace],
    ['delete and restart buttons', n.white, n.rose[700]],
    ['recorder and accent fills', n.white, n.accent[500]],
    ['recorded mark', n.white, n.emerald[500]],
  ])('%s: ink on its fill reads at 4.5:1', (_, ink, fill) => {
    expect(contrast(ink, fill)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['card outlines', n.primary[200]],
    ['slider tracks', n.primary[300]],
  ])('%s stand out at 3:1', (_, outline) => {
    expect(contrast(outline, n.background)).toBeGreaterThanOrEqual(3);
  });

  // White's luminance is 1, so the limit is 0.05.
  it("has no bright surface: each stays under a twentieth of white's luminance", () => {
    for (const surface of Object.values(surfaces)) {
      expect(luminance(surface)).toBeLessThan(0.05);
    }
  });
});
