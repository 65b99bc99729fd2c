// A dialog shown in the browser is one step of the page's history, at the address of the
// screen under it followed by `#dialog/<name>`: Back closes the dialog shown last before it goes
// on through the screens, as it would close a page. The navigation library never hears of
// these steps; what it keeps of the address (its path) stays as it was.

const HASH_PREFIX = '#dialog/';

type BrowserWindow = Pick<Window, 'addEventListener' | 'history' | 'location' | 'setTimeout'>;

type ShownDialog = { hash: string; requestClose: () => void; isStepGone: boolean };

export type DialogHistory = {
  /** A dialog has shown: its step is added; the returned function is called when it hides. */
  show(name: string, requestClose: () => void): () => void;
};

export function createDialogHistory(win: BrowserWindow): DialogHistory {
  const shown: ShownDialog[] = [];
  // Steps back that this module took itself: the page is not told of them.
  let ownSteps = 0;
  const addressWithout = () => `${win.location.pathname}${win.location.search}`;
  const stepBack = () => {
    ownSteps += 1;
    win.history.back();
  };

  // A reload keeps the address with its dialog, but the dialog itself is not shown again.
  if (win.location.hash.startsWith(HASH_PREFIX)) {
    win.history.replaceState(win.history.state, '', addressWithout());
  }

  // Heard before the navigation library's own listener, which must not see these steps.
  win.addEventListener(
    'popstate',
    (event) => {
      if (ownSteps > 0) {
        ownSteps -= 1;
        event.stopImmediatePropagation();
        return;
      }
      const top = shown[shown.length - 1];
      if (top && win.location.hash !== top.hash) {
        // Back from the dialog's step: the dialog closes, the screen under it stays.
        event.stopImmediatePropagation();
        top.isStepGone = true;
        top.requestClose();
        return;
      }
      if (!top && win.location.hash.startsWith(HASH_PREFIX)) {
        // Forward onto a dialog closed since: the screen that showed it decides when it shows,
        // so the step is left again and the page stays as it is.
        event.stopImmediatePropagation();
        stepBack();
      }
    },
    { capture: true },
  );

  return {
    show(name, requestClose) {
      const dialog: ShownDialog = {
        hash: `${HASH_PREFIX}${encodeURIComponent(name)}`,
        requestClose,
        isStepGone: false,
      };
      win.history.pushState(win.history.state, '', `${addressWithout()}${dialog.hash}`);
      shown.push(dialog);
      return () => {
        const at = shown.indexOf(dialog);
        if (at !== -1) shown.splice(at, 1);
        if (dialog.isStepGone) return;
        dialog.isStepGone = true;
        // Closed by its own buttons, its step goes too; after whatever the closing did to the
        // screens has reached the address, so that a screen opened from the dialog is kept.
        win.setTimeout(() => {
          if (win.location.hash === dialog.hash) stepBack();
        }, 0);
      };
    },
  };
}
