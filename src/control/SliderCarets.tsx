import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { BodyText, fontSizes, uppercaseFirstLetter, themedStyles } from '@/ui';

export type SliderCaretsProps = {
  data: readonly (string | number)[];
  /** Adjusts the label row, for a slider whose thumb sits differently. */
  labelsClasses?: StyleProp<ViewStyle>;
};

// Lines the ticks up with where each platform's slider draws its track.
const LAYER_OFFSET = Platform.select({ ios: 10, default: 3 });
const TICKS_INSET = 15;
const TICK_WIDTH = 2;
/** How far inside each end of the track the first and the last tick stand (their centres). */
export const STOP_INSET = TICKS_INSET + TICK_WIDTH / 2;

/**
 * The index of the tick nearest to a point `x` along a track `trackWidth` wide, for `count`
 * evenly spread values; a point beyond an end counts as that end. None while the track is
 * too narrow to hold its ticks (before it is laid out).
 */
export function nearestStop(x: number, trackWidth: number, count: number): number | undefined {
  const span = trackWidth - 2 * STOP_INSET;
  if (count < 1 || !(span > 0)) {
    return undefined;
  }
  const index = Math.round(((x - STOP_INSET) / span) * (count - 1));
  return Math.min(count - 1, Math.max(0, index));
}

/** The ticks and the labels behind a slider, one per value. */
export function SliderCarets({ data, labelsClasses }: SliderCaretsProps) {
  const styles = useStyles();
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={[styles.row, styles.ticks]}>
        {data.map((value) => (
          <View key={String(value)} style={styles.tick} />
        ))}
      </View>
      <View style={[styles.row, styles.labels, labelsClasses]}>
        {data.map((value) => (
          // The labels read the same in every language.
          <BodyText key={String(value)} style={styles.label}>
            {uppercaseFirstLetter(String(value))}
          </BodyText>
        ))}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  layer: { ...StyleSheet.absoluteFill, top: LAYER_OFFSET, bottom: -LAYER_OFFSET },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  ticks: { paddingHorizontal: TICKS_INSET },
  tick: {
    width: TICK_WIDTH,
    height: 16,
    borderRadius: TICK_WIDTH / 2,
    backgroundColor: colors.primary[200],
  },
  labels: { paddingHorizontal: 8 },
  label: { color: colors.primary[500], ...fontSizes.small },
}));
