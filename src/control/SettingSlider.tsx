import Slider from '@react-native-community/slider';
import { type ComponentType, memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { IconDrawingProps } from '@/control/icons';
import { colors, spacing } from '@/ui';

import { SliderCarets } from './SliderCarets';

const DRAWING_SIZE = 35;
const TRACK_AREA_HEIGHT = 40;
// The thumb is small for a sleepy thumb: the touch area reaches well beyond the track.
const HIT_SLOP = { top: 32, bottom: 32, left: 16, right: 16 };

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
  accessibilityLabel: string;
  testID: string;
};

// "off" sits at 0; every other value at its own number.
const positionOf = (value: SettingValue): number => (value === 'off' ? 0 : value);

function SettingSliderRow<T extends SettingValue>({
  values,
  value,
  onChange,
  Drawing,
  width,
  step,
  labelsClasses,
  accessibilityLabel,
  testID,
}: SettingSliderProps<T>) {
  const positions = values.map(positionOf);
  const minimum = Math.min(...positions);
  const maximum = Math.max(...positions);
  const position = value === undefined ? undefined : positionOf(value);
  const onValueChange = (position: number) => {
    const index = positions.indexOf(Math.round(position));
    if (index >= 0) {
      onChange(values[index]);
    }
  };

  return (
    <View style={[styles.row, { width }]}>
      <View style={styles.drawing}>
        <Drawing color={colors.primary[500]} width={DRAWING_SIZE} height={DRAWING_SIZE} />
      </View>
      <View style={styles.track}>
        <SliderCarets data={values} labelsClasses={labelsClasses} />
        <Slider
          value={position}
          minimumValue={minimum}
          maximumValue={maximum}
          step={step}
          tapToSeek
          hitSlop={HIT_SLOP}
          onValueChange={onValueChange}
          minimumTrackTintColor={colors.accent[500]}
          thumbTintColor={colors.accent[500]}
          maximumTrackTintColor={colors.primary[200]}
          style={styles.slider}
          accessibilityLabel={accessibilityLabel}
          aria-valuemin={minimum}
          aria-valuemax={maximum}
          aria-valuenow={position}
          testID={testID}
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
});
