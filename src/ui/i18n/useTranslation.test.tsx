/*
 * Follows a language switch through a rendered component, holding the French table back so that
 * the time between asking for a language and having its texts can be examined. Both tests share
 * one translations instance: the first leaves it in French, and the second switches on from there.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage, setUpTranslations, useTranslation } from './index';
import type { TranslationTable } from './types';

// The French table arrives when the test lets it; the others as usual.
const mockFrench: { arrive?: () => void } = {};
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`.
jest.mock('./lazyTables', () => {
  const actual = jest.requireActual('./lazyTables');
  return {
    loadTable: (code: string) =>
      code === 'fr'
        ? new Promise<TranslationTable>((resolve) => {
            mockFrench.arrive = () => resolve(jest.requireActual('./fr').fr);
          })
        : actual.loadTable(code),
  };
});

/**
 * Every render adds a line, so a passing draw in a mixed state would show up here even if the
 * screen ended up right.
 */
const drawn: string[] = [];

function Title() {
  const { t, i18n } = useTranslation();
  const text = `${i18n.resolvedLanguage}: ${t('navBar.home')}`;
  drawn.push(text);
  return <Text>{text}</Text>;
}

describe('useTranslation', () => {
  it('draws the new language once its table is in, and never before', async () => {
    await setUpTranslations();
    render(<Title />);
    expect(screen.getByText('en: Dashboard')).toBeOnTheScreen();

    let switched = false;
    const switching = changeLanguage('fr').then(() => (switched = true));
    // Lets pending promises run, so `switched` is still false because of the table and not for
    // lack of time.
    await act(async () => undefined);
    expect(switched).toBe(false);
    expect(screen.getByText('en: Dashboard')).toBeOnTheScreen();

    await act(async () => {
      mockFrench.arrive?.();
      await switching;
    });
    expect(screen.getByText('fr: Tableau de bord')).toBeOnTheScreen();
    expect(drawn).toEqual(['en: Dashboard', 'fr: Tableau de bord']);
  });

  it('gives a new t with each language and the same one in between', async () => {
    const seen: unknown[] = [];
    function Probe() {
      seen.push(useTranslation().t);
      return null;
    }
    const { rerender } = render(<Probe />);
    rerender(<Probe />);
    await act(() => changeLanguage('de'));
    // One render each for the mount, the rerender and the switch.
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[2]).not.toBe(seen[1]);
  });
});
