/*
 * Binds one fixed glyph to each control drawing. Colour and size pass straight through to
 * `GlyphDrawing`, so callers such as the slider rows decide both.
 */
import { GlyphDrawing } from '@/ui/drawings/GlyphDrawing';
import { CLOCK_GLYPH, POWER_GLYPH, SPEEDOMETER_GLYPH } from '@/ui/drawings/swingGlyphs';

import type { IconDrawingProps } from './types';

export function PowerDrawing(props: IconDrawingProps) {
  return <GlyphDrawing glyph={POWER_GLYPH} {...props} />;
}

export function SpeedometerDrawing(props: IconDrawingProps) {
  return <GlyphDrawing glyph={SPEEDOMETER_GLYPH} {...props} />;
}

export function ClockDrawing(props: IconDrawingProps) {
  return <GlyphDrawing glyph={CLOCK_GLYPH} {...props} />;
}
