/*
 * Holds the control panel's symbols as plain data: a box size, a line width, and SVG path strings
 * to stroke or fill. Simple shapes are written out by hand, while eggs, arrow heads, dots and dial
 * marks are computed by the geometry helpers once, when the module loads. Coordinates are in each
 * glyph's own units with y pointing down, so a drawing scales as a whole. Path strings serve as
 * React keys in GlyphShapes, so no two strokes of one glyph may be equal, nor two fills.
 */
import { arrowHeadPath, circlePath, eggPath, pointOnCircle } from './geometry';

// The symbols printed on the swing's control panel. The app's icons and the panel drawing both
// read them from here so the two never drift apart.

export type Glyph = {
  /**
   * Width and height become the viewBox in GlyphDrawing; paths must leave half the stroke width
   * free at the edges or round caps get cut off.
   */
  width: number;
  height: number;
  strokeWidth: number;
  /** Open or closed lines, drawn with round caps and joins. */
  strokes: readonly string[];
  /** Solid shapes (dots, hubs). */
  fills?: readonly string[];
};

export const MOVEMENT_GLYPH_CODES = ['n', 'o', 'u', 'm', '8', 'h', 'v', 'mix'] as const;
/**
 * Derived from the list, so a code added there makes the MOVEMENT_GLYPHS record fail type checking
 * until it has a glyph.
 */
export type MovementGlyphCode = (typeof MOVEMENT_GLYPH_CODES)[number];

const N_GLYPH: Glyph = {
  width: 19,
  height: 20,
  strokeWidth: 2.2,
  strokes: ['M3.5 17.5 V9.5 A6 6 0 0 1 15.5 9.5 V17.5'],
};

const O_GLYPH: Glyph = {
  width: 14,
  height: 18,
  strokeWidth: 2.2,
  strokes: ['M7 2.5 A4.5 6.5 0 1 1 7 15.5 A4.5 6.5 0 1 1 7 2.5 Z'],
};

const U_GLYPH: Glyph = {
  width: 19,
  height: 20,
  strokeWidth: 2.2,
  strokes: ['M3.5 2.5 V10.5 A6 6 0 0 0 15.5 10.5 V2.5'],
};

const M_GLYPH: Glyph = {
  width: 18,
  height: 17,
  strokeWidth: 2,
  strokes: ['M2.5 14.5 V6.5 A3.25 3.25 0 0 1 9 6.5 V14.5 M9 6.5 A3.25 3.25 0 0 1 15.5 6.5 V14.5'],
};

const EIGHT_GLYPH: Glyph = {
  width: 19,
  height: 19,
  strokeWidth: 2.2,
  strokes: [
    'M9.5 9.5 C12 5.5 17.2 4.8 17.2 9.5 C17.2 14.2 12 13.5 9.5 9.5 C7 5.5 1.8 4.8 1.8 9.5 C1.8 14.2 7 13.5 9.5 9.5 Z',
  ],
};

/**
 * Both arrow heads take the curve's control point (12.5, 1) as the shaft's origin. A quadratic
 * curve leaves its ends towards that point, so the barbs line up with the line.
 */
const H_GLYPH: Glyph = {
  width: 25,
  height: 29,
  strokeWidth: 2.2,
  strokes: [
    eggPath(12.5, 12, 26.5, 7),
    'M3 8.5 Q12.5 1 22 8.5',
    arrowHeadPath(3, 8.5, 12.5, 1, 4),
    arrowHeadPath(22, 8.5, 12.5, 1, 4),
  ],
};

const V_GLYPH: Glyph = {
  width: 27,
  height: 25,
  strokeWidth: 2.2,
  strokes: [
    eggPath(17.5, 3.5, 21.5, 7),
    'M4.5 3 V22',
    arrowHeadPath(4.5, 3, 4.5, 12, 4),
    arrowHeadPath(4.5, 22, 4.5, 12, 4),
  ],
};

/**
 * The arrow heads point right because each shaft point shares its tip's y. For the tip (18, 5.5),
 * length 3.5 and a 45 degree spread put the barbs at about (15.53, 7.97) and (15.53, 3.03).
 */
const MIX_GLYPH: Glyph = {
  width: 20,
  height: 20,
  strokeWidth: 2,
  strokes: [
    'M2 14.5 H4.5 C9 14.5 11 5.5 15.5 5.5 H18',
    arrowHeadPath(18, 5.5, 10, 5.5, 3.5, 45),
    'M2 5.5 H4.5 C9 5.5 11 14.5 15.5 14.5 H18',
    arrowHeadPath(18, 14.5, 10, 14.5, 3.5, 45),
  ],
};

export const MOVEMENT_GLYPHS: Record<MovementGlyphCode, Glyph> = {
  n: N_GLYPH,
  o: O_GLYPH,
  u: U_GLYPH,
  m: M_GLYPH,
  '8': EIGHT_GLYPH,
  h: H_GLYPH,
  v: V_GLYPH,
  mix: MIX_GLYPH,
};

/**
 * The ring's ends lie 40 degrees either side of twelve o'clock, at about (9.11, 8.69) and (23.89,
 * 8.69). The arc runs clockwise from right to left the long way round, 280 degrees, leaving the
 * gap for the upright stroke.
 */
const powerLeft = pointOnCircle(16.5, 17.5, 11.5, -40);
const powerRight = pointOnCircle(16.5, 17.5, 11.5, 40);

export const POWER_GLYPH: Glyph = {
  width: 33,
  height: 33,
  strokeWidth: 3,
  strokes: [
    `M${powerRight.x} ${powerRight.y} A11.5 11.5 0 1 1 ${powerLeft.x} ${powerLeft.y}`,
    'M16.5 3.5 V16',
  ],
};

const GAUGE_TICKS = [-60, -30, 0, 30, 60].map((degrees) => {
  const inner = pointOnCircle(26.5, 27, 14.5, degrees);
  const outer = pointOnCircle(26.5, 27, 17.5, degrees);
  return `M${inner.x} ${inner.y} L${outer.x} ${outer.y}`;
});
/**
 * Radius 13 ends the needle short of the ticks, which start at 14.5.
 */
const needleTip = pointOnCircle(26.5, 27, 13, 48);

export const SPEEDOMETER_GLYPH: Glyph = {
  width: 53,
  height: 32,
  strokeWidth: 3,
  strokes: [
    'M4.5 27 A22 22 0 0 1 48.5 27',
    ...GAUGE_TICKS,
    `M26.5 27 L${needleTip.x} ${needleTip.y}`,
  ],
  fills: [circlePath(26.5, 27, 3.5)],
};

export const CLOCK_GLYPH: Glyph = {
  width: 34,
  height: 34,
  strokeWidth: 2.5,
  strokes: [circlePath(17, 17, 14), 'M17 9.5 V17 L22.5 20'],
  fills: [0, 90, 180, 270].map((degrees) => {
    const dot = pointOnCircle(17, 17, 10.5, degrees);
    return circlePath(dot.x, dot.y, 1.2);
  }),
};

/**
 * Shell and opening turn about this same point, so they stay aligned. Positive degrees turn
 * clockwise: the shell's top moves from (17, 7.5) to about (18.65, 7.64).
 */
const SEAT_TILT = { degrees: 10, cx: 17, cy: 17 };

/** The egg-shaped seat between motion marks: the swing in one small sign. */
export const SEAT_MARK_GLYPH: Glyph = {
  width: 34,
  height: 31,
  strokeWidth: 2.2,
  strokes: [
    eggPath(17, 7.5, 27.5, 7.4, 0.56, SEAT_TILT),
    // The seat's opening: without it the shell reads as a plain egg.
    eggPath(17, 12.3, 17.3, 3.8, 0.5, SEAT_TILT),
    'M6.2 10 Q3.4 15.6 6.2 21.2',
    'M2.4 12.4 Q0.9 15.6 2.4 18.8',
    'M27.8 10 Q30.6 15.6 27.8 21.2',
    'M31.6 12.4 Q33.1 15.6 31.6 18.8',
  ],
};
