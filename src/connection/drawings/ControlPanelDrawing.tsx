/*
 * Draws the control panel as one SVG in a fixed coordinate box that scales to whatever size the
 * caller gives. The panel's face is painted first and the symbols after it, because SVG paints in
 * document order and a later face would cover them. Positions are written in box units, partly as
 * shared constants and partly in place, so moving one group does not move its neighbours. Colours
 * come from the theme hooks, which is why they are read inside the component.
 */
import {
  CLOCK_GLYPH,
  MOVEMENT_GLYPH_CODES,
  MOVEMENT_GLYPHS,
  POWER_GLYPH,
  SPEEDOMETER_GLYPH,
} from '@/ui/drawings/swingGlyphs';
import { G, type NumberProp, Rect, Svg, Text } from '@/ui/svg';
import { useColors } from '@/ui/theme';

import {
  ButtonRing,
  ChainLinkSymbol,
  MinusSign,
  MusicNoteSymbol,
  PlacedGlyph,
  PlayPauseSymbol,
  PlusSign,
  SpeakerSymbol,
  usePanelInk,
} from './panelSymbols';

/**
 * Both sizes default to 100%, filling the parent; the drawing keeps its proportions and is centred
 * in any space left over.
 */
export type ControlPanelDrawingProps = {
  width?: NumberProp;
  height?: NumberProp;
};

const VIEW_WIDTH = 712;
const VIEW_HEIGHT = 305;
/**
 * 356 is half of the box's 712, and the middle timer figure and the clock button stand on the same
 * line, so a new box width means moving all of them.
 */
const POWER = { x: 356, y: 112 };
const TIMER_FIGURES = [
  { label: '10', x: 310 },
  { label: '20', x: 356 },
  { label: '30', x: 402 },
];
/**
 * `left` and `top` place the first glyph, and a row wraps after four. The glyph at index 5 falls
 * in column 1 of row 1: x = 84 + 52 = 136, y = 112 + 52 = 164.
 */
const MOVEMENT_GRID = { left: 84, top: 112, columnStep: 52, rowStep: 52, columns: 4 };

/** The swing's own control panel, in its own colours by day (dimmed by night), as the pairing help shows it. */
export function ControlPanelDrawing({ width = '100%', height = '100%' }: ControlPanelDrawingProps) {
  const colors = useColors();
  const { ink } = usePanelInk();
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
    >
      <Rect
        x={4}
        y={4}
        width={VIEW_WIDTH - 8}
        height={VIEW_HEIGHT - 8}
        rx={64}
        fill={colors.panelFace}
        stroke={colors.panelEdge}
        strokeWidth={3}
      />

      <PlayPauseSymbol x={74} y={52} />
      <MusicNoteSymbol x={640} y={52} />

      {MOVEMENT_GLYPH_CODES.map((code, i) => (
        <PlacedGlyph
          key={code}
          glyph={MOVEMENT_GLYPHS[code]}
          x={MOVEMENT_GRID.left + (i % MOVEMENT_GRID.columns) * MOVEMENT_GRID.columnStep}
          y={MOVEMENT_GRID.top + Math.floor(i / MOVEMENT_GRID.columns) * MOVEMENT_GRID.rowStep}
          size={30}
        />
      ))}
      <PlacedGlyph glyph={SPEEDOMETER_GLYPH} x={96} y={238} size={44} />
      <MinusSign x={160} y={238} />
      <PlusSign x={212} y={238} />

      <ButtonRing x={POWER.x} y={POWER.y} radius={50} />
      <PlacedGlyph glyph={POWER_GLYPH} x={POWER.x} y={POWER.y} size={52} />
      <G>
        {TIMER_FIGURES.map(({ label, x }) => (
          <Text
            key={label}
            x={x}
            y={206}
            fill={ink}
            fontSize={22}
            fontWeight="bold"
            fontFamily="sans-serif"
            textAnchor="middle"
          >
            {label}
          </Text>
        ))}
      </G>
      <ButtonRing x={POWER.x} y={250} radius={24} />
      <PlacedGlyph glyph={CLOCK_GLYPH} x={POWER.x} y={250} size={30} />

      <ChainLinkSymbol x={560} y={128} />

      <SpeakerSymbol x={512} y={238} />
      <MinusSign x={572} y={238} />
      <PlusSign x={624} y={238} />
    </Svg>
  );
}
