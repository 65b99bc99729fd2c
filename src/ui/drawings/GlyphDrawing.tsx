import { G, type NumberProp, Path, Svg } from '@/ui/svg';

import type { Glyph } from './swingGlyphs';

export type GlyphDrawingProps = {
  glyph: Glyph;
  color: string;
  width?: NumberProp;
  height?: NumberProp;
};

/** The glyph's lines and dots, for use inside a larger drawing. */
export function GlyphShapes({ glyph, color }: Pick<GlyphDrawingProps, 'glyph' | 'color'>) {
  return (
    <G>
      {glyph.strokes.map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={glyph.strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
      {glyph.fills?.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </G>
  );
}

/** A glyph on its own, filling the space it is given. */
export function GlyphDrawing({ glyph, color, width = '100%', height = '100%' }: GlyphDrawingProps) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${glyph.width} ${glyph.height}`}
      preserveAspectRatio="xMidYMid meet"
    >
      <GlyphShapes glyph={glyph} color={color} />
    </Svg>
  );
}
