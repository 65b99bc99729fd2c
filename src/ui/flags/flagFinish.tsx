import { G, LinearGradient, Path, Rect, Stop } from '@/ui/svg';

// The glossy finish of the "shiny" flags: a soft shadow under the square, a light sheen over its
// upper part and a slight darkening towards the bottom.

export type FlagBox = { x: number; y: number; side: number };

export const FLAT_BOX: FlagBox = { x: 0, y: 0, side: 64 };
// Inset so that the shadow stays inside the picture.
export const SHINY_BOX: FlagBox = { x: 3, y: 2, side: 58 };
export const FLAG_CORNER = 5;

export function ShinyGradients({ id }: { id: string }) {
  return (
    <>
      <LinearGradient id={`${id}gloss`} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0.38} />
        <Stop offset="1" stopColor="#FFFFFF" stopOpacity={0.04} />
      </LinearGradient>
      <LinearGradient id={`${id}shade`} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0.5" stopColor="#000000" stopOpacity={0} />
        <Stop offset="1" stopColor="#000000" stopOpacity={0.18} />
      </LinearGradient>
    </>
  );
}

export function ShinyShadow() {
  return (
    <G>
      <Rect
        x={2.5}
        y={3.5}
        width={59}
        height={59.5}
        rx={FLAG_CORNER + 1}
        fill="#000000"
        opacity={0.07}
      />
      <Rect x={3} y={3} width={58} height={58.5} rx={FLAG_CORNER} fill="#000000" opacity={0.1} />
    </G>
  );
}

export function ShinySheen({ id, box }: { id: string; box: FlagBox }) {
  const { x, y, side } = box;
  return (
    <G>
      <Rect x={x} y={y} width={side} height={side} fill={`url(#${id}shade)`} />
      <Path
        d={`M${x} ${y} H${x + side} V${y + 24} Q${x + side / 2} ${y + 33} ${x} ${y + 24} Z`}
        fill={`url(#${id}gloss)`}
      />
    </G>
  );
}
