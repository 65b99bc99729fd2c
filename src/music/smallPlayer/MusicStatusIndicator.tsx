import { StyleSheet, View } from 'react-native';

import { useColors } from '@/ui';
import { type Motion, MotionView, useIsShown } from '@/ui/motion';

const RESTING_HEIGHTS = [3, 6, 5] as const;
const GROWTH = 6;
const GROW_MS = 1500;
const FIRST_DELAY_MS = 200;
const DELAY_STEP_MS = 150;
const BAR_WIDTH = 4;

// Each bar is as tall as it ever grows and slides up out of a box of its own height that clips
// it at the base line: a moving transform, which the phone's native driver and the browser's
// compositor run without React. Its height above the base line is its tallest less the slide.
const MOTIONS: readonly Motion[] = RESTING_HEIGHTS.map((height, index) => ({
  property: 'translateY',
  initial: GROWTH,
  easing: 'inOutSine',
  loop: [
    { delayMs: FIRST_DELAY_MS + DELAY_STEP_MS * index, to: 0, durationMs: GROW_MS },
    { to: GROWTH, durationMs: GROW_MS },
  ],
}));

export type MusicStatusIndicatorProps = { active: boolean };

/**
 * Three bars that rise and fall, each on its own beat, while music plays; stopped, they stay
 * where they were, in the idle colour, and start again from there. They rest while their screen
 * is covered or the app is in the background.
 */
export function MusicStatusIndicator({ active }: MusicStatusIndicatorProps) {
  const colors = useColors();
  const isShown = useIsShown();
  const isRunning = active && isShown;
  const color = active ? colors.primary[500] : colors.primary[400];
  return (
    <View
      style={styles.box}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={`smallPlayer.indicator.${active ? 'active' : 'idle'}`}
    >
      {RESTING_HEIGHTS.map((height, index) => (
        <View key={index} style={[styles.clip, { height: height + GROWTH }]}>
          <MotionView
            motion={MOTIONS[index]}
            isRunning={isRunning}
            style={[styles.bar, { height: height + GROWTH, backgroundColor: color }]}
            testID={`smallPlayer.indicator.bar${index}`}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 16, padding: 2, flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  // The bottom corners are the clip's, the top ones the bar's.
  clip: {
    width: BAR_WIDTH,
    overflow: 'hidden',
    borderBottomLeftRadius: BAR_WIDTH,
    borderBottomRightRadius: BAR_WIDTH,
  },
  bar: { width: BAR_WIDTH, borderRadius: BAR_WIDTH },
});
