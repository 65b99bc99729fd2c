import Slider from '@react-native-community/slider';
import { type ComponentType, memo, useRef } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { IconDrawingProps } from '@/control/icons';
import { spacing, useColors } from '@/ui';
import { HIDDEN_FROM_ASSISTIVE_TECH, useAdjustable } from '@/ui/adjustable';

import { nearestStop, SliderCarets } from './SliderCarets';

const DRAWING_SIZE = 35;
export const TRACK_AREA_HEIGHT = 40;
// The thumb is small for a sleepy thumb: the touch area reaches well beyond the track.
const TOUCH_REACH_VERTICAL = 32;
const TOUCH_REACH_HORIZONTAL = 16;

type SettingValue = 'off' | number;

export type SettingSliderProps<T extends SettingValue> = {
  values: readonly T[];
  /** The value shown, or none when the swing reported a value this app does not know. */
  value: T | undefined;
  onChange: (value: T) => void;
  Drawing: ComponentType<IconDrawingProps>;
  /** Width of the row as a share of the screen's. */
  width: `${number}%`;
  step: number;
  labelsClasses?: StyleProp<ViewStyle>;
  /** Less than the full reach where another slider's touch area would meet this one's. */
  touchReach?: TouchReach;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** The slider's name ("Timer"). */
  accessibilityLabel: string;
  /** A value as it is read out ("Off", "10 minutes"). */
  valueText: (value: T) => string;
  testID: string;
};

// "off" sits at 0; every other value at its own number.
const positionOf = (value: SettingValue): number => (value === 'off' ? 0 : value);

type TrackTouchAreaProps = {
  count: number;
  /** The index of the value shown, -1 for none. */
  shownIndex: number;
  onStop: (index: number) => void;
  reach: TouchReach;
  label: string;
  valueText: string | undefined;
  testID: string;
};

/** How far the touch area reaches above and below the track. */
export type TouchReach = { above: number; below: number };
export const FULL_TOUCH_REACH: TouchReach = {
  above: TOUCH_REACH_VERTICAL,
  below: TOUCH_REACH_VERTICAL,
};

type Gesture = { startX: number; startPageX: number; index: number; hasMoved: boolean };

/**
 * Takes every touch on and around the track and moves the thumb to the nearest stop. The
 * slider's own view cannot grow past its track: the phones' native sliders keep their own
 * height and ignore `hitSlop` for seeking, and the browser's maps touches over its own box.
 * It is also the slider that the keyboard and screen readers move, one stop at a time.
 */
function TrackTouchArea({
  count,
  shownIndex,
  onStop,
  reach,
  label,
  valueText,
  testID,
}: TrackTouchAreaProps) {
  const trackWidth = useRef(0);
  const gesture = useRef<Gesture | undefined>(undefined);
  const keys = useAdjustable({ count, index: shownIndex, onStep: onStop });

  const seek = ({ nativeEvent }: GestureResponderEvent) => {
    const current = gesture.current;
    if (!current) {
      return;
    }
    // Page coordinates: `locationX` follows whichever view is under the finger on some phones.
    const x = current.startX + nativeEvent.pageX - current.startPageX;
    const index = nearestStop(x, trackWidth.current, count);
    if (index !== undefined && index !== current.index) {
      current.index = index;
      current.hasMoved = true;
      onStop(index);
    }
    return index;
  };

  return (
    <View
      style={[styles.touchArea, { top: -reach.above, bottom: -reach.below }]}
      // A view that only listens would otherwise be flattened away, and the touches with it.
      collapsable={false}
      {...keys.props({ label, valueText })}
      onLayout={({ nativeEvent }: LayoutChangeEvent) => {
        trackWidth.current = nativeEvent.layout.width - 2 * TOUCH_REACH_HORIZONTAL;
      }}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={({ nativeEvent }: GestureResponderEvent) => {
        gesture.current = {
          startX: nativeEvent.locationX - TOUCH_REACH_HORIZONTAL,
          startPageX: nativeEvent.pageX,
          index: shownIndex,
          hasMoved: false,
        };
      }}
      onResponderMove={seek}
      onResponderRelease={(event: GestureResponderEvent) => {
        const current = gesture.current;
        const index = seek(event);
        // A tap on the stop shown is a choice too: the swing may not be there.
        if (current && !current.hasMoved && index !== undefined) onStop(index);
        gesture.current = undefined;
      }}
      onResponderTerminate={() => {
        gesture.current = undefined;
      }}
      testID={testID}
    />
  );
}

function SettingSliderRow<T extends SettingValue>({
  values,
  value,
  onChange,
  Drawing,
  width,
  step,
  labelsClasses,
  touchReach = FULL_TOUCH_REACH,
  onLayout,
  accessibilityLabel,
  valueText,
  testID,
}: SettingSliderProps<T>) {
  const colors = useColors();
  const positions = values.map(positionOf);
  const minimum = Math.min(...positions);
  const maximum = Math.max(...positions);
  const position = value === undefined ? undefined : positionOf(value);

  return (
    <View style={[styles.row, { width }]} onLayout={onLayout} testID={`${testID}.row`}>
      <View style={styles.drawing}>
        <Drawing color={colors.primary[500]} width={DRAWING_SIZE} height={DRAWING_SIZE} />
      </View>
      <View style={styles.track}>
        <SliderCarets data={values} labelsClasses={labelsClasses} testID={testID} />
        <Slider
          value={position}
          minimumValue={minimum}
          maximumValue={maximum}
          step={step}
          minimumTrackTintColor={colors.accent[500]}
          thumbTintColor={colors.accent[500]}
          maximumTrackTintColor={colors.primary[200]}
          style={styles.slider}
          // Drawn only: the touch area over it is what fingers, keys and readers move.
          {...HIDDEN_FROM_ASSISTIVE_TECH}
          aria-valuemin={minimum}
          aria-valuemax={maximum}
          aria-valuenow={position}
          testID={testID}
        />
        <TrackTouchArea
          count={values.length}
          shownIndex={value === undefined ? -1 : values.indexOf(value)}
          onStop={(index) => onChange(values[index])}
          reach={touchReach}
          label={accessibilityLabel}
          valueText={value === undefined ? undefined : valueText(value)}
          testID={`${testID}.touchArea`}
        />
      </View>
    </View>
  );
}

export const SettingSlider = memo(SettingSliderRow) as typeof SettingSliderRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: spacing.sm },
  drawing: { width: DRAWING_SIZE, height: DRAWING_SIZE, flexShrink: 0 },
  track: { flex: 1, justifyContent: 'center' },
  slider: { width: '100%', height: TRACK_AREA_HEIGHT },
  // Drawn over the slider and out of the layout, so that nothing on screen moves.
  touchArea: {
    position: 'absolute',
    left: -TOUCH_REACH_HORIZONTAL,
    right: -TOUCH_REACH_HORIZONTAL,
  },
});
