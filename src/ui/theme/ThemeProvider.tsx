import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';
import {
  type ImageStyle,
  StyleSheet,
  type TextStyle,
  useColorScheme,
  type ViewStyle,
} from 'react-native';

import { type Colors, type Scheme, schemeColors } from './colors';
import { type NightChoice, nightChoiceStore, schemeFor } from './nightChoice';
import { usePageChrome } from './usePageChrome';

export type Theme = { scheme: Scheme; colors: Colors };

// Outside a provider (a component test that needs no theme) the day is shown, as before the
// night theme existed; the app's root always has the provider.
const DAY: Theme = { scheme: 'day', colors: schemeColors.day };
const ThemeContext = createContext<Theme>(DAY);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const choice = useNightChoice();
  const scheme = schemeFor(choice, useColorScheme());
  const theme = useMemo(() => ({ scheme, colors: schemeColors[scheme] }), [scheme]);
  usePageChrome(theme.colors.background, scheme);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): Theme => useContext(ThemeContext);
export const useColors = (): Colors => useContext(ThemeContext).colors;

/** The stored "Night" choice, changed with `nightChoiceStore.set`. */
export function useNightChoice(): NightChoice {
  return useSyncExternalStore(nightChoiceStore.subscribe, nightChoiceStore.get);
}

// A sheet's entries by name, as StyleSheet.create takes them.
type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/**
 * A screen's styles for the scheme shown: `const useStyles = themedStyles((colors) => ({ … }))`,
 * then `const styles = useStyles()`. Each scheme's sheet is made once and shared by every caller.
 */
export function themedStyles<T extends NamedStyles<T>>(make: (colors: Colors) => T): () => T {
  const made: Partial<Record<Scheme, T>> = {};
  return function useStyles() {
    const { scheme, colors } = useTheme();
    return (made[scheme] ??= StyleSheet.create(make(colors)));
  };
}
