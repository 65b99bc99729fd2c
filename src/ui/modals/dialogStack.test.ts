/*
 * Checks which dialog an Escape press reaches as dialogs show and hide in different orders. Each
 * test builds its own stack instead of using the page's shared one, and records the close
 * requests, so the order and number of calls can be compared.
 */
import { createDialogStack } from './dialogStack';

describe('the stack of shown dialogs and the Escape key', () => {
  it('asks only the dialog shown last to close, once per press, and passes other keys on', () => {
    const stack = createDialogStack();
    const asked: string[] = [];
    stack.show(() => asked.push('warranty'));
    stack.show(() => asked.push('language'));

    expect(stack.onKey('Tab', false)).toBe(false);
    expect(stack.onKey('Enter', false)).toBe(false);
    expect(stack.onKey('Escape', false)).toBe(true);
    // A held key's repeat is not taken, so the list below still has one entry.
    expect(stack.onKey('Escape', true)).toBe(false);
    expect(asked).toEqual(['language']);
  });

  it('goes to the dialog beneath as soon as the top one hides, and to none once all have', () => {
    const stack = createDialogStack();
    const asked: string[] = [];
    const hideWarranty = stack.show(() => asked.push('warranty'));
    const hideLanguage = stack.show(() => asked.push('language'));

    // A caller that only toggles must not be asked twice: hidden, the dialog is gone at once,
    // though its fade-out still runs.
    hideLanguage();
    expect(stack.onKey('Escape', false)).toBe(true);
    hideWarranty();
    expect(stack.isEmpty()).toBe(true);
    expect(stack.onKey('Escape', false)).toBe(false);
    expect(asked).toEqual(['warranty']);
  });

  it('asks again on the next press when the caller kept its dialog open', () => {
    const stack = createDialogStack();
    let asked = 0;
    stack.show(() => (asked += 1));
    stack.onKey('Escape', false);
    // Asking does not take the dialog off; only its hide function does, so the second press finds
    // it still on top.
    stack.onKey('Escape', false);
    expect(asked).toBe(2);
  });

  it('takes a dialog off where it stands, whichever hides first', () => {
    const stack = createDialogStack();
    const asked: string[] = [];
    const hideFirst = stack.show(() => asked.push('first'));
    stack.show(() => asked.push('second'));
    hideFirst();
    // Hiding twice must change nothing: the second time indexOf gives -1, and an unguarded
    // splice(-1, 1) would take off the second dialog instead.
    hideFirst();
    stack.onKey('Escape', false);
    expect(asked).toEqual(['second']);
  });
});
