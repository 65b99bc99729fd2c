import { G, Path } from 'react-native-svg';

import { GlyphShapes } from '@/ui/drawings/GlyphDrawing';
import type { Glyph } from '@/ui/drawings/swingGlyphs';

// The smaller printed symbols of the swing's control panel, each centred on (x, y).

export const PANEL_INK = '#1F2326';
export const PANEL_BLUE = '#2A7DE1';

type At = { x: number; y: number };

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
  color = PANEL_INK,
}: At & { glyph: Glyph; size: number; color?: string }) {
  const scale = size / Math.max(glyph.width, glyph.height);
  const left = x - (glyph.width * scale) / 2;
  const top = y - (glyph.height * scale) / 2;
  return (
    <G transform={`translate(${left} ${top}) scale(${scale})`}>
      <GlyphShapes glyph={glyph} color={color} />
    </G>
  );
}

export function ButtonRing({ x, y, radius }: At & { radius: number }) {
  return (
    <Path
      d={`M${x - radius} ${y} a${radius} ${radius} 0 1 0 ${2 * radius} 0 a${radius} ${radius} 0 1 0 ${-2 * radius} 0 Z`}
      {...lineProps(PANEL_INK, 3)}
    />
  );
}

export function MinusSign({ x, y }: At) {
  return <Path d={`M${x - 9} ${y} H${x + 9}`} {...lineProps(PANEL_INK, 4)} />;
}

export function PlusSign({ x, y }: At) {
  return (
    <Path d={`M${x - 9} ${y} H${x + 9} M${x} ${y - 9} V${y + 9}`} {...lineProps(PANEL_INK, 4)} />
  );
}

export function PlayPauseSymbol({ x, y }: At) {
  return (
    <G>
      <Path
        d={`M${x - 11} ${y - 9} L${x + 1} ${y} L${x - 11} ${y + 9} Z`}
        fill={PANEL_INK}
        stroke={PANEL_INK}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d={`M${x + 6} ${y - 8} V${y + 8} M${x + 12} ${y - 8} V${y + 8}`}
        {...lineProps(PANEL_INK, 3.5)}
      />
    </G>
  );
}

export function MusicNoteSymbol({ x, y }: At) {
  return (
    <G>
      <Path
        d={`M${x - 5} ${y + 8} V${y - 11} L${x + 9} ${y - 14} V${y + 5}`}
        {...lineProps(PANEL_INK, 3)}
      />
      <Path
        d={`M${x - 12.5} ${y + 8} a5.5 4.5 0 1 0 11 0 a5.5 4.5 0 1 0 -11 0 Z`}
        fill={PANEL_INK}
      />
      <Path
        d={`M${x + 1.5} ${y + 5} a5.5 4.5 0 1 0 11 0 a5.5 4.5 0 1 0 -11 0 Z`}
        fill={PANEL_INK}
      />
    </G>
  );
}

export function SpeakerSymbol({ x, y }: At) {
  return (
    <G>
      <Path
        d={`M${x - 16} ${y - 6} H${x - 9} L${x} ${y - 14} V${y + 14} L${x - 9} ${y + 6} H${x - 16} Z`}
        fill={PANEL_INK}
        stroke={PANEL_INK}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d={`M${x + 6} ${y - 7} Q${x + 11} ${y} ${x + 6} ${y + 7} M${x + 11} ${y - 12} Q${x + 19} ${y} ${x + 11} ${y + 12}`}
        {...lineProps(PANEL_INK, 3)}
      />
    </G>
  );
}

/** Two half links and the bar between them: the swing's connection (pairing) light. */
export function ChainLinkSymbol({ x, y }: At) {
  const links =
    `M${x - 5} ${y - 12} H${x - 17} A12 12 0 0 0 ${x - 17} ${y + 12} H${x - 5} ` +
    `M${x + 5} ${y - 12} H${x + 17} A12 12 0 0 1 ${x + 17} ${y + 12} H${x + 5} ` +
    `M${x - 11} ${y} H${x + 11}`;
  return (
    <G transform={`rotate(-35 ${x} ${y})`}>
      <Path d={links} {...lineProps(PANEL_BLUE, 5)} />
    </G>
  );
}
