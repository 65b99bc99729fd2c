/*
 * Wraps each movement glyph in a component of its own, so that the icon map can hold components
 * which all take the same props. The glyph is fixed here, while colour and optional size come from
 * the caller and are passed on unchanged to `GlyphDrawing`.
 */
import { GlyphDrawing } from '@/ui/drawings/GlyphDrawing';
import { MOVEMENT_GLYPHS } from '@/ui/drawings/swingGlyphs';

import type { IconDrawingProps } from './types';

export function MovementNIcon(props: IconDrawingProps) {
  return <GlyphDrawing glyph={MOVEMENT_GLYPHS.n} {...props} />;
}

export function MovementOIcon(props: IconDrawingProps) {
  return <GlyphDrawing glyph={MOVEMENT_GLYPHS.o} {...props} />;
}

export function MovementUIcon(props: IconDrawingProps) {
  return <GlyphDrawing glyph={MOVEMENT_GLYPHS.u} {...props} />;
}

export function MovementMIcon(props: IconDrawingProps) {
  return <GlyphDrawing glyph={MOVEMENT_GLYPHS.m} {...props} />;
}

/**
 * The code is the string '8', hence the bracket access and the spelled-out component name.
 */
export function MovementEightIcon(props: IconDrawingProps) {
  return <GlyphDrawing glyph={MOVEMENT_GLYPHS['8']} {...props} />;
}

export function MovementHIcon(props: IconDrawingProps) {
  return <GlyphDrawing glyph={MOVEMENT_GLYPHS.h} {...props} />;
}

export function MovementVIcon(props: IconDrawingProps) {
  return <GlyphDrawing glyph={MOVEMENT_GLYPHS.v} {...props} />;
}

export function MovementMixIcon(props: IconDrawingProps) {
  return <GlyphDrawing glyph={MOVEMENT_GLYPHS.mix} {...props} />;
}
