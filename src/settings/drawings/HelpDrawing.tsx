import { Circle, Path, Svg } from '@/ui/svg';

export type HelpDrawingProps = { color: string; size: number };

// A question mark in a ring, drawn in the colour it is given.
export function HelpDrawing({ color, size }: HelpDrawingProps) {
  return (
    <Svg width={size} height={(size * 56) / 55} viewBox="0 0 55 56" fill="none">
      <Circle cx={27.5} cy={28} r={24.5} stroke={color} strokeWidth={5} />
      <Path
        d="M19.5 21.5c0-4.7 3.6-8 8.2-8 4.5 0 8 3.1 8 7.4 0 3.3-1.9 5.1-4.4 6.8-2.1 1.4-3.3 2.6-3.3 5v1.6"
        stroke={color}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Circle cx={28} cy={41.5} r={3.2} fill={color} />
    </Svg>
  );
}
