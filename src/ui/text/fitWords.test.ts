/*
 * Checks `wordFitScale` with a simple measure passed in, so the expected scales follow from plain
 * arithmetic.
 */
import { MIN_FIT_SCALE, wordFitScale } from './fitWords';

// Every character half the font size wide: "guarantee" at 30 is 135 wide.
const halfEm = (word: string, fontSize: number) => word.length * fontSize * 0.5;

describe('the scale that keeps every word whole', () => {
  it.each([
    ['every word fits', 'The guarantee', 200, 1],
    ['the longest word is a little too wide', 'The LORVANIX guarantee', 120, 0.85],
    ['hyphens and slashes may break: only the parts must fit', 'Sèche-cheveux', 110, 1],
    ['never below the floor, however narrow', 'Swaying', 10, MIN_FIT_SCALE],
    ['no width known yet', 'Swaying', 0, 1],
  ])('%s', (_, text, width, scale) => {
    // The nine-letter word is 135 wide at 30: 120 / 135 is 0.888, floored to a twentieth, 0.85.
    expect(wordFitScale(text, width, 30, undefined, halfEm)).toBe(scale);
  });
});
