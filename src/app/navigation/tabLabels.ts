import { fontStyles } from '@/ui';
import { measureWord } from '@/ui/text/measureWord';

/** The tab labels' size: the smallest readable text. */
export const TAB_LABEL_SIZE = 12;

// Room a label leaves free on each side of its tab.
const TAB_LABEL_INSET = 4;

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
  const room = barWidth / labels.length - 2 * TAB_LABEL_INSET;
  return labels.every((label) =>
    label.split(/\s+/).every((word) => measure(word, TAB_LABEL_SIZE, fontStyles.bodyFont) <= room),
  );
}
