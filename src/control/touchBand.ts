import type { LayoutRectangle } from 'react-native';

import { FULL_TOUCH_REACH, TRACK_AREA_HEIGHT, type TouchReach } from './SettingSlider';

const trackCentre = (row: LayoutRectangle) => row.y + row.height / 2;

/**
 * The reaches of two sliders, one above the other: where their touch areas would share a band,
 * it is split at its middle, so that a tap always moves the slider nearer to it.
 */
export function splitTouchBand(
  upper: LayoutRectangle | undefined,
  lower: LayoutRectangle | undefined,
): { upper: TouchReach; lower: TouchReach } {
  if (!upper || !lower) {
    return { upper: FULL_TOUCH_REACH, lower: FULL_TOUCH_REACH };
  }
  const freeBetween = trackCentre(lower) - trackCentre(upper) - TRACK_AREA_HEIGHT;
  const shared = Math.min(FULL_TOUCH_REACH.below, Math.max(0, freeBetween / 2));
  return {
    upper: { above: FULL_TOUCH_REACH.above, below: shared },
    lower: { above: shared, below: FULL_TOUCH_REACH.below },
  };
}
