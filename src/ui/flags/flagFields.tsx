import type { ReactElement } from 'react';

import { G, Path, Rect } from '@/ui/svg';

// Every field is drawn on a 64 × 64 square; the caller rounds the corners and adds the finish.
const S = 64;

const COLORS = {
  white: '#FFFFFF',
  deBlack: '#1A1A1A',
  deRed: '#DD0000',
  deGold: '#FFCE00',
  frBlue: '#002395',
  frRed: '#ED2939',
  nlRed: '#AE1C28',
  nlBlue: '#21468B',
  itGreen: '#009246',
  itRed: '#CE2B37',
  esRed: '#AA151B',
  esYellow: '#F1BF00',
  gbBlue: '#012169',
  gbRed: '#C8102E',
  unknownField: '#DDE3E2',
  unknownMark: '#7F8E8B',
} as const;

function horizontalBands(colors: readonly string[]) {
  const h = S / colors.length;
  return colors.map((fill, i) => (
    <Rect key={fill} x={0} y={i * h} width={S} height={h} fill={fill} />
  ));
}

function verticalBands(colors: readonly string[]) {
  const w = S / colors.length;
  return colors.map((fill, i) => (
    <Rect key={fill} x={i * w} y={0} width={w} height={S} fill={fill} />
  ));
}

// Union Jack on a square: the saltires run corner to corner, widths in the flag's own units of
// 1/30 of its height (St George 6 with 2 of white each side, St Andrew 6, St Patrick 2).
const U = S / 30;
const C = S / 2;
const PATRICK = (2 * U) / Math.SQRT2;

// St Patrick's red sits off the diagonal, on the side that turns the flag into a pinwheel: below
// the diagonal in the upper hoist quarter, and so on round by half-turns.
const PATRICK_QUARTERS = [
  `M0 0 L${C} ${C} L${C - PATRICK} ${C + PATRICK} L${-PATRICK} ${PATRICK} Z`,
  `M${S} ${S} L${C} ${C} L${C + PATRICK} ${C - PATRICK} L${S + PATRICK} ${S - PATRICK} Z`,
  `M${S} 0 L${C} ${C} L${C - PATRICK} ${C - PATRICK} L${S - PATRICK} ${-PATRICK} Z`,
  `M0 ${S} L${C} ${C} L${C + PATRICK} ${C + PATRICK} L${PATRICK} ${S + PATRICK} Z`,
];

function UnionJack() {
  return (
    <G>
      <Rect x={0} y={0} width={S} height={S} fill={COLORS.gbBlue} />
      <Path
        d={`M-8 -8 L${S + 8} ${S + 8} M${S + 8} -8 L-8 ${S + 8}`}
        stroke={COLORS.white}
        strokeWidth={6 * U}
      />
      {PATRICK_QUARTERS.map((d) => (
        <Path key={d} d={d} fill={COLORS.gbRed} />
      ))}
      <Rect x={C - 5 * U} y={0} width={10 * U} height={S} fill={COLORS.white} />
      <Rect x={0} y={C - 5 * U} width={S} height={10 * U} fill={COLORS.white} />
      <Rect x={C - 3 * U} y={0} width={6 * U} height={S} fill={COLORS.gbRed} />
      <Rect x={0} y={C - 3 * U} width={S} height={6 * U} fill={COLORS.gbRed} />
    </G>
  );
}

// A much simplified coat of arms; it only reads from 32 points up.
function SpanishArms() {
  return (
    <G>
      <Rect x={11} y={27} width={2.6} height={13} rx={0.8} fill="#B7B7B7" />
      <Rect x={26.4} y={27} width={2.6} height={13} rx={0.8} fill="#B7B7B7" />
      <Path
        d="M15.2 25.5 L16.6 22.5 L18.4 24.4 L20 21.5 L21.6 24.4 L23.4 22.5 L24.8 25.5 Z"
        fill="#D4A017"
      />
      <Path
        d="M15 26.5 H25 V35 C25 38.6 22.8 41 20 41 C17.2 41 15 38.6 15 35 Z"
        fill={COLORS.esRed}
        stroke="#8C6A12"
        strokeWidth={0.8}
      />
      <Path d="M20 26.9 H24.6 V33.3 H20 Z" fill="#EDEDED" />
      <Path d="M15.4 33.3 H20 V38.6 C18.2 38.3 15.9 37.2 15.4 35 Z" fill="#E0B33C" />
      <Rect x={18.6} y={31.4} width={2.8} height={3.6} rx={1.3} fill="#2A4B9B" />
    </G>
  );
}

export function UnknownFlagField() {
  return (
    <G>
      <Rect x={0} y={0} width={S} height={S} fill={COLORS.unknownField} />
      <Path
        d="M24.5 25 C24.5 20 28 17 32 17 C36 17 39.5 20 39.5 24.2 C39.5 28.2 36.6 29.7 34.6 31 C32.8 32.2 32 33.5 32 35.8 V37.5"
        fill="none"
        stroke={COLORS.unknownMark}
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M29.2 46 a2.8 2.8 0 1 0 5.6 0 a2.8 2.8 0 1 0 -5.6 0 Z" fill={COLORS.unknownMark} />
    </G>
  );
}

type FieldOptions = { isDetailed: boolean };

export const FLAG_FIELDS: Readonly<Record<string, (options: FieldOptions) => ReactElement>> = {
  DE: () => <G>{horizontalBands([COLORS.deBlack, COLORS.deRed, COLORS.deGold])}</G>,
  FR: () => <G>{verticalBands([COLORS.frBlue, COLORS.white, COLORS.frRed])}</G>,
  NL: () => <G>{horizontalBands([COLORS.nlRed, COLORS.white, COLORS.nlBlue])}</G>,
  IT: () => <G>{verticalBands([COLORS.itGreen, COLORS.white, COLORS.itRed])}</G>,
  ES: ({ isDetailed }) => (
    <G>
      <Rect x={0} y={0} width={S} height={S} fill={COLORS.esRed} />
      <Rect x={0} y={S / 4} width={S} height={S / 2} fill={COLORS.esYellow} />
      {isDetailed ? <SpanishArms /> : null}
    </G>
  ),
  GB: () => <UnionJack />,
};
