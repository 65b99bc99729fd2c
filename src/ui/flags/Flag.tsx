/*
 * Draws a country flag as a square SVG picture with rounded corners, flat or glossy. The code is
 * resolved to a known field or to the unknown one, and that same result sets the label, the test
 * ID and the artwork. Fields are drawn on a 64-unit square, then scaled into the box of the chosen
 * style and clipped.
 */
import { useId } from 'react';
import { View } from 'react-native';

import { ClipPath, Defs, G, Rect, Svg } from '@/ui/svg';

import { FLAG_FIELDS, UnknownFlagField } from './flagFields';
import {
  FLAG_CORNER,
  FLAT_BOX,
  SHINY_BOX,
  ShinyGradients,
  ShinyShadow,
  ShinySheen,
} from './flagFinish';

export const FLAG_STYLES = ['flat', 'shiny'] as const;
export type FlagStyle = (typeof FLAG_STYLES)[number];

export const FLAG_SIZES = [16, 24, 32, 48, 64] as const;
export type FlagSize = (typeof FLAG_SIZES)[number];

export type FlagProps = {
  code: string;
  style?: FlagStyle;
  /**
   * Side length in layout units. It also decides the detail: at 24 the Spanish arms are left out,
   * at 32 they are drawn.
   */
  size?: FlagSize;
};

const UNKNOWN = 'unknown';
// Smaller than this, the coat of arms is only noise.
const DETAIL_FROM_SIZE = 32;

/**
 * Returns the upper-case key, so "nl" gives "NL", or undefined when no field is listed under it.
 */
function knownFlagCode(code: string): string | undefined {
  const upper = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(FLAG_FIELDS, upper) ? upper : undefined;
}

export function Flag({ code, style = 'shiny', size = 64 }: FlagProps) {
  // Several flags share a screen (and, on the web, one document): keep their ids apart.
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const known = knownFlagCode(code);
  const isShiny = style === 'shiny';
  // The shiny box is smaller to leave room for the shadow: its field is scaled by 58 / 64, about
  // 0.906, and moved to (3, 2).
  const box = isShiny ? SHINY_BOX : FLAT_BOX;
  const name = known ?? UNKNOWN;

  // Order matters, as later shapes cover earlier ones: the shadow lies outside the clip, field and
  // sheen are cut to the rounded corners, and the edge line comes last.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Flag ${name}`}
      testID={`flag.${name}`}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox="0 0 64 64">
        <Defs>
          <ClipPath id={`${id}clip`}>
            <Rect x={box.x} y={box.y} width={box.side} height={box.side} rx={FLAG_CORNER} />
          </ClipPath>
          {isShiny ? <ShinyGradients id={id} /> : null}
        </Defs>
        {isShiny ? <ShinyShadow /> : null}
        <G clipPath={`url(#${id}clip)`}>
          <G transform={`translate(${box.x} ${box.y}) scale(${box.side / 64})`}>
            {known ? (
              FLAG_FIELDS[known]({ isDetailed: size >= DETAIL_FROM_SIZE })
            ) : (
              <UnknownFlagField />
            )}
          </G>
          {isShiny ? <ShinySheen id={id} box={box} /> : null}
        </G>
        {/* A hairline edge keeps white stripes from melting into a white background. */}
        <Rect
          x={box.x + 0.5}
          y={box.y + 0.5}
          width={box.side - 1}
          height={box.side - 1}
          rx={FLAG_CORNER - 0.5}
          fill="none"
          stroke="#000000"
          strokeOpacity={isShiny ? 0.16 : 0.1}
          strokeWidth={1}
        />
      </Svg>
    </View>
  );
}
