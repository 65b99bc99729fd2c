/*
 * Draws the shared seat glyph as a square tab icon, 24 on each side by default.
 */
import { GlyphDrawing } from '@/ui/drawings/GlyphDrawing';
import { SEAT_MARK_GLYPH } from '@/ui/drawings/swingGlyphs';

import type { TabIconProps } from './types';

export function SwingSeatIcon({ color, size = 24 }: TabIconProps) {
  return <GlyphDrawing glyph={SEAT_MARK_GLYPH} color={color} width={size} height={size} />;
}
