/*
 * Turns a plain list of shapes into a React component that draws them as one SVG picture. The
 * shape data is bound once, when the component is made, while size and colour arrive as props on
 * each render. Every shape in a drawing gets the same paint, either a fill or a round-ended
 * stroke.
 */
import { Circle, Path, Rect, Svg } from '@/ui/svg';

import type { DrawingData } from './drawingShapes';

export type SwingTrackDrawingProps = { size: number; color: string };

/** A drawing in one colour that takes its size and colour from where it is drawn. */
export function makeTrackDrawing(data: DrawingData) {
  // Compares with undefined, so a width of 0 would still count as stroked.
  const isStroked = data.strokeWidth !== undefined;
  const paint = (color: string) =>
    isStroked
      ? {
          fill: 'none',
          stroke: color,
          strokeWidth: data.strokeWidth,
          strokeLinecap: 'round' as const,
          strokeLinejoin: 'round' as const,
        }
      : { fill: color };

  // The outer box is square; a 512 by 464 view box is fitted whole and centred by SVG's default,
  // not stretched.
  return function SwingTrackDrawing({ size, color }: SwingTrackDrawingProps) {
    const look = paint(color);
    return (
      <Svg width={size} height={size} viewBox={`0 0 ${data.width} ${data.height}`}>
        {data.shapes.map((shape, index) => {
          switch (shape.kind) {
            case 'circle':
              return <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} {...look} />;
            case 'rect':
              return (
                <Rect
                  key={index}
                  x={shape.x}
                  y={shape.y}
                  width={shape.width}
                  height={shape.height}
                  rx={shape.rx}
                  {...look}
                />
              );
            default:
              return (
                <Path
                  key={index}
                  d={shape.d}
                  fillRule={shape.isEvenOdd ? 'evenodd' : 'nonzero'}
                  {...look}
                />
              );
          }
        })}
      </Svg>
    );
  };
}
