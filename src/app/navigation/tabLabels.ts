import { fontStyles } from '@/ui';
import { measureWord } from '@/ui/text/measureWord';

/** The tab labels' size: the smallest readable text. */
export const TAB_LABEL_SIZE = 12;

// The bar pads each tab by this much on each side; a label reaches into all but one point of it.
const TAB_PADDING = 5;
/** How far a label reaches past its tab's padding on each side. */
export const TAB_LABEL_BLEED = TAB_PADDING - 1;

/** The widest a label may be drawn in a bar `barWidth` wide with `count` tabs. */
export const tabLabelRoom = (barWidth: number, count: number) =>
  barWidth / count - 2 * (TAB_PADDING - TAB_LABEL_BLEED);

/**
 * Whether every word of every label fits its tab whole at the labels' size. A bar too narrow for
 * that (a long word in another language, a zoomed page) shows its icons alone: a label is never
 * shrunk below reading nor cut inside a word, and each tab keeps its name for screen readers.
 */
export function tabLabelsFit(
  labels: readonly string[],
  barWidth: number,
  measure: typeof measureWord = measureWord,
): boolean {
  if (labels.length === 0 || !(barWidth > 0)) return true;
  const room = tabLabelRoom(barWidth, labels.length);
  return labels.every((label) =>
    label.split(/\s+/).every((word) => measure(word, TAB_LABEL_SIZE, fontStyles.bodyFont) <= room),
  );
}
