/*
 * Checks `tabLabelsFit` with a made-up measure, so that the results do not depend on real fonts.
 */
import { tabLabelsFit } from './tabLabels';

// Every character half the font size wide: at 12, "Einstellungen" is 78 wide.
const halfEm = (word: string, fontSize: number) => word.length * fontSize * 0.5;

describe('whether the tab bar has room for its labels', () => {
  // A label's room is its tab's share of the bar less 2: 360 over four tabs leaves 88 for the 78
  // of "Einstellungen", over five only 70.
  it.each([
    ['four short labels on a phone', ['Home', 'Music', 'Swaying', 'Settings'], 320, true],
    [
      'a long word on a narrow phone',
      ['Übersicht', 'Musik', 'Schaukeln', 'Einstellungen'],
      360,
      true,
    ],
    [
      'the same with a fifth tab',
      ['Übersicht', 'Musik', 'Schaukeln', 'Einstellungen', 'Debug'],
      360,
      false,
    ],
    ['words of a label are measured apart', ['Tableau de bord', 'Musique'], 160, true],
    ['a zoomed page', ['Home', 'Music', 'Swaying', 'Settings'], 195, false],
    ['no width known yet', ['Einstellungen'], 0, true],
  ])('%s', (_, labels, width, fits) => {
    expect(tabLabelsFit(labels, width, halfEm)).toBe(fits);
  });
});
