/*
 * Draws a house as a tab icon in two forms, an outline made of strokes and a solid made of one
 * filled shape. Both use a 24 by 24 view box that scales to the given size.
 */
import { Path, Svg } from '@/ui/svg';

import type { TabIconProps } from './types';

/**
 * The walls run from x 3.5 to 20.5; a stroke of 2 adds 1 on each side, giving 2.5 to 21.5, the
 * same width as the solid.
 */
const HOUSE_LINE =
  'M3.5 10.2 L12 3.2 L20.5 10.2 V19.2 A1.8 1.8 0 0 1 18.7 21 H5.3 A1.8 1.8 0 0 1 3.5 19.2 Z ' +
  'M9.6 21 V15.6 A1.2 1.2 0 0 1 10.8 14.4 H13.2 A1.2 1.2 0 0 1 14.4 15.6 V21';

// The same outline as a solid, with the door cut out of it so the bar's background shows through.
const HOUSE_SOLID =
  'M10.9 2.6 Q12 1.7 13.1 2.6 L21 9.1 Q21.5 9.5 21.5 10.2 V19.2 A2.8 2.8 0 0 1 18.7 22 ' +
  'H14.6 V16 A1.8 1.8 0 0 0 12.8 14.2 H11.2 A1.8 1.8 0 0 0 9.4 16 V22 ' +
  'H5.3 A2.8 2.8 0 0 1 2.5 19.2 V10.2 Q2.5 9.5 3 9.1 Z';

export function HouseOutlineIcon({ color, size = 24 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet">
      <Path
        d={HOUSE_LINE}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function HouseFilledIcon({ color, size = 24 }: TabIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet">
      <Path d={HOUSE_SOLID} fill={color} />
    </Svg>
  );
}
