// A sentence ends with its own mark ("playing.", "tab !", "Tab!"): the next one follows a blank.
const ENDS_SENTENCE = /[.!?…]$/;

/**
 * The name of a control that shows a few lines of text: those lines, in the order shown, so
 * that a screen reader reads what the eye sees and a voice-control user who says any of it
 * reaches the control. Empty lines are left out; a line that is not a sentence is set off by a
 * comma.
 */
export function cardName(lines: readonly (string | undefined)[]): string {
  return lines
    .map((line) => line?.trim() ?? '')
    .filter((line) => line !== '')
    .reduce(
      (name, line) =>
        name === '' ? line : `${name}${ENDS_SENTENCE.test(name) ? ' ' : ', '}${line}`,
      '',
    );
}
