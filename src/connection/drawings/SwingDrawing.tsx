import { useId } from 'react';

import { eggPath } from '@/ui/drawings/geometry';
import { Circle, Defs, G, Mask, type NumberProp, Path, Rect, Svg } from '@/ui/svg';

export type SwingDrawingProps = {
  color: string;
  width?: NumberProp;
  height?: NumberProp;
};

const VIEW_WIDTH = 511;
const VIEW_HEIGHT = 659;
// Lines are heavy for their box so the drawing still reads at 22 points in a list row.
const STROKE = 26;
const TILT = { degrees: -22, cx: 262, cy: 318 };

// The opening sits high and forward in the shell, so the shell's depth shows as a crescent.
const SHELL = eggPath(262, 128, 505, 158, 0.54, TILT);
const OPENING = eggPath(288, 172, 420, 104, 0.5, TILT);
// On the shell's top, where the seat turns on its stem.
const HUB = { x: 170, y: 144, radius: 36 };
const STEM = 'M298 490 Q268 548 255 602';
const FOOT = 'M118 602 H392 A19 19 0 0 1 392 640 H118 A19 19 0 0 1 118 602 Z';

export function SwingDrawing({ color, width = '100%', height = '100%' }: SwingDrawingProps) {
  // The shell's line stops short of the hub instead of showing through its hole.
  const maskId = `${useId().replace(/[^a-zA-Z0-9_-]/g, '')}hub`;
  const lines = {
    fill: 'none',
    stroke: color,
    strokeWidth: STROKE,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      preserveAspectRatio="xMidYMid meet"
    >
      <Defs>
        <Mask
          id={maskId}
          maskUnits="userSpaceOnUse"
          x={0}
          y={0}
          width={VIEW_WIDTH}
          height={VIEW_HEIGHT}
        >
          <Rect x={0} y={0} width={VIEW_WIDTH} height={VIEW_HEIGHT} fill="#FFFFFF" />
          <Circle cx={HUB.x} cy={HUB.y} r={HUB.radius + STROKE} fill="#000000" />
        </Mask>
      </Defs>
      <G mask={`url(#${maskId})`}>
        <Path d={`${SHELL} ${OPENING}`} {...lines} />
      </G>
      <Circle cx={HUB.x} cy={HUB.y} r={HUB.radius} {...lines} />
      <Path d={`${STEM} ${FOOT}`} {...lines} />
    </Svg>
  );
}
