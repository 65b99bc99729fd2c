/*
 * Shows a swing's pattern symbol above a seat that moves from side to side. An effect drives one
 * animated value between -1 and 1, and rendering scales that value to pixels. Speed therefore acts
 * twice: on the duration in the effect and on the distance in the render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { Movement, Speed } from '../firmwareState';

import { panelColors } from './panelTheme';

export type SwayIndicatorProps = { movement: Movement; speed: Speed; isPowered: boolean };

/**
 * In pixels; the box around the track is 16 wider.
 */
const TRACK_WIDTH = 76;

/** The pattern's symbol with a seat that sways faster and wider the higher the speed. */
export function SwayIndicator({ movement, speed, isPowered }: SwayIndicatorProps) {
  // Held in state so that the same animated value survives every render; a new one each time would
  // cut it off from the running loop.
  const [position] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A swing that is off or stopped rests in the middle. Returning here also keeps 'off' out of
    // the division below.
    if (!isPowered || speed === 'off') {
      position.setValue(0);
      return;
    }
    // Milliseconds for each of the two moves: 1400 at speed 1, 280 at speed 5.
    const halfSwing = 1400 / speed;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(position, {
          toValue: 1,
          duration: halfSwing,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: false,
        }),
        Animated.timing(position, {
          toValue: -1,
          duration: halfSwing,
          easing: Easing.inOut(Easing.sin),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Stops the old loop before a new speed starts its own, and on unmount. The pattern is no
    // dependency, so changing it leaves the sway running.
    return () => loop.stop();
  }, [isPowered, speed, position]);

  // Pixels to either side of the middle: 15 at speed 1, 35 at speed 5.
  const reach = speed === 'off' ? 0 : 10 + speed * 5;
  const translateX = position.interpolate({ inputRange: [-1, 1], outputRange: [-reach, reach] });

  return (
    <View style={styles.box} accessibilityLabel={`Pattern ${movement}, speed ${speed}`}>
      <Text style={[styles.symbol, !isPowered && styles.dim]}>{movement.toUpperCase()}</Text>
      <View style={styles.track}>
        <Animated.View
          style={[styles.seat, !isPowered && styles.seatOff, { transform: [{ translateX }] }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: TRACK_WIDTH + 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: panelColors.accentSoft,
  },
  symbol: { fontSize: 28, fontWeight: '700', color: panelColors.accent },
  dim: { color: panelColors.off },
  track: {
    width: TRACK_WIDTH,
    height: 14,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 2,
    borderColor: panelColors.border,
  },
  seat: { width: 18, height: 10, borderRadius: 5, backgroundColor: panelColors.accent },
  seatOff: { backgroundColor: panelColors.off },
});
