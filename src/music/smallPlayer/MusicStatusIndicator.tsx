import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useColors } from '@/ui';

const RESTING_HEIGHTS = [3, 6, 5] as const;
const GROWTH = 6;
const GROW_MS = 1500;
const FIRST_DELAY_MS = 200;
const DELAY_STEP_MS = 150;

export type MusicStatusIndicatorProps = { active: boolean };

/**
 * Three bars that rise and fall, each on its own beat, while music plays; stopped, they stay
 * where they were, in the idle colour, and start again from there.
 */
export function MusicStatusIndicator({ active }: MusicStatusIndicatorProps) {
  const colors = useColors();
  const [heights] = useState(() => RESTING_HEIGHTS.map((height) => new Animated.Value(height)));

  useEffect(() => {
    if (!active) {
      return undefined;
    }
    const loops = heights.map((height, index) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(FIRST_DELAY_MS + DELAY_STEP_MS * index),
          Animated.timing(height, {
            toValue: RESTING_HEIGHTS[index] + GROWTH,
            duration: GROW_MS,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver: false,
          }),
          Animated.timing(height, {
            toValue: RESTING_HEIGHTS[index],
            duration: GROW_MS,
            easing: Easing.inOut(Easing.sin),
            useNativeDriver: false,
          }),
        ]),
      ),
    );
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [active, heights]);

  const color = active ? colors.primary[500] : colors.primary[400];
  return (
    <View
      style={styles.box}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`smallPlayer.indicator.${active ? 'active' : 'idle'}`}
    >
      {heights.map((height, index) => (
        <Animated.View
          key={index}
          style={[styles.bar, { height, backgroundColor: color }]}
          testID={`smallPlayer.indicator.bar${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 16, padding: 2, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 4, borderRadius: 4 },
});
