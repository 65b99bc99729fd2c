/*
 * Checks the screen frame from two sides. The hook is run alone against fixed insets to see which
 * style keys and numbers come out, then whole screens are rendered, first outside a navigator and
 * then inside bottom tabs. The same wrapper supplies the insets throughout, and the tab case also
 * swaps in a fake clock that it must put back.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewInstance } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BodyText } from '@/ui/text/BodyText';

import { Screen } from './Screen';
import { type ExtendedEdge, useSafeAreaInsetsStyle } from './useSafeAreaInsetsStyle';

/**
 * The four insets all differ, so an edge that reads the wrong one shows in the expected numbers.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 10, right: 20 },
};

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement.
 */
const withInsets = ({ children }: { children: ReactNode }) => (
  <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
);

describe('useSafeAreaInsetsStyle', () => {
  it.each<[readonly ExtendedEdge[], 'padding' | 'margin' | undefined, object]>([
    [[], undefined, {}],
    [['top', 'bottom'], undefined, { paddingTop: 47, paddingBottom: 34 }],
    // The side insets follow the reading direction.
    [['left', 'right'], undefined, { paddingStart: 10, paddingEnd: 20 }],
    [['start', 'end'], undefined, { paddingStart: 10, paddingEnd: 20 }],
    [['top'], 'margin', { marginTop: 47 }],
  ])('%p as %p', (edges, property, expected) => {
    const { result } = renderHook(() => useSafeAreaInsetsStyle(edges, property), {
      wrapper: withInsets,
    });
    expect(result.current).toEqual(expected);
  });
});

describe('Screen', () => {
  it.each(['fixed', 'scroll'] as const)(
    'shows its content as a %s screen outside any navigator',
    (preset) => {
      render(
        <Screen preset={preset} safeAreaEdges={['top']}>
          <BodyText>Checking permissions...</BodyText>
        </Screen>,
        { wrapper: withInsets },
      );
      expect(screen.getByText('Checking permissions...')).toBeOnTheScreen();
    },
  );

  it('scrolls back to the top when the tab already shown is tapped again', () => {
    jest.useFakeTimers();
    const Tab = createBottomTabNavigator();
    const Movement = () => (
      <Screen preset="scroll">
        <BodyText>Swaying</BodyText>
      </Screen>
    );
    // No preset means a fixed screen, so the lookup by type below cannot meet a second ScrollView.
    const Music = () => <Screen>{null}</Screen>;
    const { unmount } = render(
      <NavigationContainer>
        <Tab.Navigator>
          <Tab.Screen name="Movement" component={Movement} />
          <Tab.Screen name="Music" component={Music} />
        </Tab.Navigator>
      </NavigationContainer>,
      { wrapper: withInsets },
    );
    try {
      const scrollView = screen.UNSAFE_getByType(ScrollView).instance as ScrollViewInstance;

      // Movement is declared first and so is the tab already open: this press is a second tap, not
      // a switch.
      fireEvent.press(screen.getByRole('button', { name: /Movement/ }));
      // The scroll waits for an animation frame after the press, so the clock has to move before
      // the check.
      act(() => jest.advanceTimersByTime(100));

      expect(scrollView.scrollTo).toHaveBeenCalledWith(expect.objectContaining({ y: 0 }));
    } finally {
      // The navigator's timers must go with the fake clock, or they keep the test run alive.
      unmount();
      jest.useRealTimers();
    }
  });
});
