import { G, type NumberProp, Path, Svg } from '@/ui/svg';
import { useColors } from '@/ui/theme';

import { GlyphShapes } from './GlyphDrawing';
import { SEAT_MARK_GLYPH } from './swingGlyphs';
import { WORDMARK_STROKE, wordmarkPath } from './wordmark';

export type QuirovalLogoProps = {
  width?: NumberProp;
  height?: NumberProp;
  color?: string;
};

const VIEW_WIDTH = 696;
const VIEW_HEIGHT = 301;
const WORD = wordmarkPath('LORVANIX', VIEW_WIDTH / 2);
// The seat mark sits above the word, centred, at about the word's height.
const MARK_SCALE = 3.6;
// Heavier than the tab icon's line, so it holds its own beside the letters.
const MARK = { ...SEAT_MARK_GLYPH, strokeWidth: 2.5 };
const MARK_X = VIEW_WIDTH / 2 - (SEAT_MARK_GLYPH.width * MARK_SCALE) / 2;
const MARK_Y = 20;

export function QuirovalLogo({
  width = '100%',
  height = '100%',
  color: colorProp,
}: QuirovalLogoProps) {
  const colors = useColors();
  const color = colorProp ?? colors.primaryDark;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
    >
      <G transform={`translate(${MARK_X} ${MARK_Y}) scale(${MARK_SCALE})`}>
        <GlyphShapes glyph={MARK} color={color} />
      </G>
      <Path
        d={WORD}
        fill="none"
        stroke={color}
        strokeWidth={WORDMARK_STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
