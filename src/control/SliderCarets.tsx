import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { BodyText, fontSizes, uppercaseFirstLetter, themedStyles } from '@/ui';

export type SliderCaretsProps = {
  data: readonly (string | number)[];
  /** Adjusts the label row, for a slider whose thumb sits differently. */
  labelsClasses?: StyleProp<ViewStyle>;
  /** Prefix of the ticks' and labels' test IDs (`….tick.0`, `….label.0`). */
  testID?: string;
};

// Lines the ticks up with where each platform's slider draws its track.
const LAYER_OFFSET = Platform.select({ ios: 10, default: 3 });
const TICK_WIDTH = 2;
// Where each platform's slider puts the thumb's centre at the ends of its track: the browser's
// thumb is 20 wide and stops at the track's ends.
const THUMB_CENTRE_INSET = Platform.select({ web: 10, default: 16 });
const TICKS_INSET = THUMB_CENTRE_INSET - TICK_WIDTH / 2;
// Each label is centred on its tick in a box this wide, under the thumb's reach.
const LABEL_BOX = 36;
const THUMB_RADIUS = 10;
/** Half the slider's height (`TRACK_AREA_HEIGHT`): where it draws its track. */
const TRACK_MIDDLE = 20;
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
export function SliderCarets({ data, labelsClasses, testID }: SliderCaretsProps) {
  const styles = useStyles();
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={[styles.row, styles.ticks]}>
        {data.map((value, index) => (
          <View
            key={String(value)}
            style={styles.tick}
            testID={testID && `${testID}.tick.${index}`}
          />
        ))}
      </View>
      <View style={[styles.row, styles.labels, labelsClasses]}>
        {data.map((value, index) => (
          // The labels read the same in every language.
          <BodyText
            key={String(value)}
            style={styles.label}
            testID={testID && `${testID}.label.${index}`}
          >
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
  // The upper half: the ticks stand on the track.
  ticks: { flex: 0, height: TRACK_MIDDLE, paddingHorizontal: TICKS_INSET },
  tick: {
    width: TICK_WIDTH,
    height: 16,
    borderRadius: TICK_WIDTH / 2,
    backgroundColor: colors.primary[200],
  },
  // Below the thumb's reach, so that the thumb at an end never covers its label.
  labels: {
    position: 'absolute',
    left: THUMB_CENTRE_INSET - LABEL_BOX / 2,
    right: THUMB_CENTRE_INSET - LABEL_BOX / 2,
    top: TRACK_MIDDLE + THUMB_RADIUS - LAYER_OFFSET + 2,
  },
  label: { width: LABEL_BOX, textAlign: 'center', color: colors.primary[500], ...fontSizes.small },
}));
