/** One shown dialog: how to ask its caller to close it. */
type ShownDialog = { requestClose: () => void };

export type DialogStack = {
  /** A dialog has become visible; the returned function takes it off when it hides. */
  show(requestClose: () => void): () => void;
  /** Whether any dialog is shown. */
  isEmpty(): boolean;
  /**
   * A key pressed while dialogs show: Escape asks the dialog shown last to close, once per
   * press (a key held down repeats without asking again). True when the key was taken.
   */
  onKey(key: string, isRepeat: boolean): boolean;
};

/**
 * The dialogs shown at one time, the last one on top. Escape belongs to the top one from the
 * moment it shows, not only once its fade has ended, so that a keyboard user who closes a
 * dialog at once is heard; a dialog that hides leaves the stack at once, so the next Escape
 * goes to the one beneath it, never to one that is fading out.
 */
export function createDialogStack(): DialogStack {
  const shown: ShownDialog[] = [];
  return {
    show(requestClose) {
      const dialog = { requestClose };
      shown.push(dialog);
      return () => {
        const at = shown.indexOf(dialog);
        if (at !== -1) shown.splice(at, 1);
      };
    },
    isEmpty: () => shown.length === 0,
    onKey(key, isRepeat) {
      const top = shown[shown.length - 1];
      if (key !== 'Escape' || isRepeat || !top) return false;
      top.requestClose();
      return true;
    },
  };
}

/** The page's one stack: every dialog of the kit joins it while it shows. */
export const dialogStack = createDialogStack();
