/*
 * Runs `wordFitScale` on one row per rule: fitting, rounding, breaking at hyphens, the floors and
 * an unknown width. A made-up measure replaces the real one, so the expected scales follow from
 * letter counts alone.
 */
import { MIN_FIT_SCALE, MIN_LABEL_SIZE, MIN_TEXT_SIZE, wordFitScale } from './fitWords';

// Every character half the font size wide: "guarantee" at 30 is 135 wide.
const halfEm = (word: string, fontSize: number) => word.length * fontSize * 0.5;

describe('the scale that keeps every word whole', () => {
  // In the second row the widest word is 135 wide: 120 / 135 = 0.888…, rounded down to a step of
  // 0.05, gives 0.85.
  it.each([
    ['every word fits', 'The guarantee', 200, 30, MIN_TEXT_SIZE, 1],
    [
      'the longest word is a little too wide',
      'The LORVANIX guarantee',
      120,
      30,
      MIN_TEXT_SIZE,
      0.85,
    ],
    [
      'hyphens and slashes may break: only the parts must fit',
      'Sèche-cheveux',
      110,
      30,
      MIN_TEXT_SIZE,
      1,
    ],
    [
      'a large text shrinks to half its size at most',
      'Swaying',
      10,
      30,
      MIN_TEXT_SIZE,
      MIN_FIT_SCALE,
    ],
    ['a body text never below 12', 'Démarrer', 10, 16, MIN_TEXT_SIZE, 12 / 16],
    ['a button label never below 14', 'Compartidos', 10, 16, MIN_LABEL_SIZE, 14 / 16],
    ['a text already under its floor keeps its size', 'Registratore', 10, 12, MIN_LABEL_SIZE, 1],
    ['no width known yet', 'Swaying', 0, 30, MIN_TEXT_SIZE, 1],
  ])('%s', (_, text, width, fontSize, minSize, scale) => {
    // Compared exactly, which works because scales are whole twentieths or the floor itself.
    expect(wordFitScale(text, width, fontSize, undefined, halfEm, minSize)).toBe(scale);
  });
});
