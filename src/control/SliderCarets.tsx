import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { BodyText, colors, fontSizes, uppercaseFirstLetter } from '@/ui';

export type SliderCaretsProps = {
  data: readonly (string | number)[];
  /** Adjusts the label row, for a slider whose thumb sits differently. */
  labelsClasses?: StyleProp<ViewStyle>;
};

// Lines the ticks up with where each platform's slider draws its track.
const LAYER_OFFSET = Platform.select({ ios: 10, default: 3 });

/** The ticks and the labels behind a slider, one per value. */
export function SliderCarets({ data, labelsClasses }: SliderCaretsProps) {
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

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, top: LAYER_OFFSET, bottom: -LAYER_OFFSET },
  row: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  ticks: { paddingHorizontal: 15 },
  tick: { width: 2, height: 16, borderRadius: 1, backgroundColor: colors.primary[200] },
  labels: { paddingHorizontal: 8 },
  label: { color: colors.primary[500], ...fontSizes.small },
});
