/*
 * Builds SVG fragments that must be rendered inside an Svg and are placed in that Svg's units.
 * Each component reads its colour through usePanelInk, so a change of theme reaches it without a
 * prop. Most shapes write their offsets from x and y straight into the path; placed glyphs and the
 * chain link use a transform instead.
 */
import { GlyphShapes } from '@/ui/drawings/GlyphDrawing';
import type { Glyph } from '@/ui/drawings/swingGlyphs';
import { G, Path } from '@/ui/svg';
import { useColors } from '@/ui/theme';

// The smaller printed symbols of the swing's control panel, each centred on (x, y).

/** The panel's printed ink and its blue pairing light, in the scheme shown. */
export function usePanelInk() {
  const colors = useColors();
  return { ink: colors.panelInk, link: colors.panelLink };
}

type At = { x: number; y: number };

/**
 * Without fill none, SVG would fill even an open path with black, and the speaker's waves would
 * turn into solid shapes.
 */
const lineProps = (color: string, width: number) =>
  ({
    fill: 'none',
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  }) as const;

/** A glyph scaled so that its longer side measures `size`. */
export function PlacedGlyph({
  glyph,
  x,
  y,
  size,
  color: colorProp,
}: At & { glyph: Glyph; size: number; color?: string }) {
  const { ink } = usePanelInk();
  const color = colorProp ?? ink;
  // One factor for both sides keeps the proportions, and the longer side must be above zero. A
  // glyph of 40 by 20 at size 30 gets 0.75 and is drawn 30 by 15, so its corner lies 15 left of x
  // and 7.5 above y. The translation stands before the scale in the transform, so these offsets
  // are not scaled again.
  const scale = size / Math.max(glyph.width, glyph.height);
  const left = x - (glyph.width * scale) / 2;
  const top = y - (glyph.height * scale) / 2;
  return (
    <G transform={`translate(${left} ${top}) scale(${scale})`}>
      <GlyphShapes glyph={glyph} color={color} />
    </G>
  );
}

/**
 * Two half circles, because SVG drops an arc that ends where it starts. With x 356 and radius 50
 * the path runs from 306 to 406 and back.
 */
export function ButtonRing({ x, y, radius }: At & { radius: number }) {
  const { ink } = usePanelInk();
  return (
    <Path
      d={`M${x - radius} ${y} a${radius} ${radius} 0 1 0 ${2 * radius} 0 a${radius} ${radius} 0 1 0 ${-2 * radius} 0 Z`}
      {...lineProps(ink, 3)}
    />
  );
}

/**
 * The round caps add half the stroke at each end, so the sign measures 18 + 4 = 22 across.
 */
export function MinusSign({ x, y }: At) {
  const { ink } = usePanelInk();
  return <Path d={`M${x - 9} ${y} H${x + 9}`} {...lineProps(ink, 4)} />;
}

export function PlusSign({ x, y }: At) {
  const { ink } = usePanelInk();
  return <Path d={`M${x - 9} ${y} H${x + 9} M${x} ${y - 9} V${y + 9}`} {...lineProps(ink, 4)} />;
}

export function PlayPauseSymbol({ x, y }: At) {
  const { ink } = usePanelInk();
  return (
    <G>
      <Path
        d={`M${x - 11} ${y - 9} L${x + 1} ${y} L${x - 11} ${y + 9} Z`}
        fill={ink}
        stroke={ink}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d={`M${x + 6} ${y - 8} V${y + 8} M${x + 12} ${y - 8} V${y + 8}`}
        {...lineProps(ink, 3.5)}
      />
    </G>
  );
}

/**
 * The heads are 11 wide and centred at x - 7 and x + 7. The stems end at the heads' middle height,
 * 2 to the right of those centres, so their ends are hidden.
 */
export function MusicNoteSymbol({ x, y }: At) {
  const { ink } = usePanelInk();
  return (
    <G>
      <Path
        d={`M${x - 5} ${y + 8} V${y - 11} L${x + 9} ${y - 14} V${y + 5}`}
        {...lineProps(ink, 3)}
      />
      <Path d={`M${x - 12.5} ${y + 8} a5.5 4.5 0 1 0 11 0 a5.5 4.5 0 1 0 -11 0 Z`} fill={ink} />
      <Path d={`M${x + 1.5} ${y + 5} a5.5 4.5 0 1 0 11 0 a5.5 4.5 0 1 0 -11 0 Z`} fill={ink} />
    </G>
  );
}

/**
 * A quadratic curve reaches only halfway to its control point: the outer wave, with its ends at x
 * + 11 and its control at x + 19, bulges to x + 15.
 */
export function SpeakerSymbol({ x, y }: At) {
  const { ink } = usePanelInk();
  return (
    <G>
      <Path
        d={`M${x - 16} ${y - 6} H${x - 9} L${x} ${y - 14} V${y + 14} L${x - 9} ${y + 6} H${x - 16} Z`}
        fill={ink}
        stroke={ink}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d={`M${x + 6} ${y - 7} Q${x + 11} ${y} ${x + 6} ${y + 7} M${x + 11} ${y - 12} Q${x + 19} ${y} ${x + 11} ${y + 12}`}
        {...lineProps(ink, 3)}
      />
    </G>
  );
}

/** Two half links and the bar between them: the swing's connection (pairing) light. */
export function ChainLinkSymbol({ x, y }: At) {
  const { link } = usePanelInk();
  // The sweep flags differ so that the left arc bulges left and the right one right, each out to
  // 29 from x before the stroke. Rotating around (x, y) tilts the links without moving their
  // centre.
  const links =
    `M${x - 5} ${y - 12} H${x - 17} A12 12 0 0 0 ${x - 17} ${y + 12} H${x - 5} ` +
    `M${x + 5} ${y - 12} H${x + 17} A12 12 0 0 1 ${x + 17} ${y + 12} H${x + 5} ` +
    `M${x - 11} ${y} H${x + 11}`;
  return (
    <G transform={`rotate(-35 ${x} ${y})`}>
      <Path d={links} {...lineProps(link, 5)} />
    </G>
  );
}
