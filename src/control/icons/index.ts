/*
 * Gathers the icon components behind one import path and maps each movement code to its icon.
 */
import type { ComponentType } from 'react';

import type { MovementGlyphCode } from '@/ui/drawings/swingGlyphs';

import {
  MovementEightIcon,
  MovementHIcon,
  MovementMIcon,
  MovementMixIcon,
  MovementNIcon,
  MovementOIcon,
  MovementUIcon,
  MovementVIcon,
} from './movementIcons';
import type { IconDrawingProps } from './types';

export { ClockDrawing, PowerDrawing, SpeedometerDrawing } from './controlDrawings';
export * from './movementIcons';
export type { IconDrawingProps } from './types';

export type MovementIconCode = MovementGlyphCode;

/**
 * The `Record` type makes a missing code a compile error, so a new movement glyph needs an entry
 * here before the grid can draw it.
 */
export const MOVEMENTS_ICONS_MAP: Readonly<
  Record<MovementIconCode, ComponentType<IconDrawingProps>>
> = {
  n: MovementNIcon,
  o: MovementOIcon,
  u: MovementUIcon,
  m: MovementMIcon,
  '8': MovementEightIcon,
  h: MovementHIcon,
  v: MovementVIcon,
  mix: MovementMixIcon,
};
