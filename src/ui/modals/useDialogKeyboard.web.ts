import { type ComponentRef, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

import { createDialogHistory } from './dialogHistory';
import { dialogStack } from './dialogStack';

const dialogHistory = createDialogHistory(window);

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert], [aria-hidden="true"]'),
  );
}

// Whether the person last used the keyboard: the browser draws a focus ring for them only, but
// a focus moved by the page before any tap (a dialog that opens by itself) would get one too.
let isKeyboardLast = false;
if (typeof document !== 'undefined') {
  document.addEventListener('keydown', () => (isKeyboardLast = true), true);
  document.addEventListener('pointerdown', () => (isKeyboardLast = false), true);
}

/** Into a dialog: its first control for the keyboard, else the dialog itself (no ring). */
function focusInto(root: HTMLElement, first: HTMLElement | undefined) {
  if (isKeyboardLast || !first) {
    first?.focus();
    return;
  }
  if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
  root.style.outline = 'none';
  root.focus();
  // Tab from the dialog itself goes to its first control, not to the backdrop before it.
  root.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab' || event.shiftKey || document.activeElement !== root) return;
    event.preventDefault();
    first.focus();
  });
}

const onKeyDown = (event: KeyboardEvent) => {
  if (dialogStack.onKey(event.key, event.repeat)) event.preventDefault();
};

/** Puts a dialog on the page's stack; the page listens for Escape while any dialog shows. */
function showOnStack(requestClose: () => void): () => void {
  if (dialogStack.isEmpty()) document.addEventListener('keydown', onKeyDown);
  const hide = dialogStack.show(requestClose);
  return () => {
    hide();
    if (dialogStack.isEmpty()) document.removeEventListener('keydown', onKeyDown);
  };
}

/**
 * A full-screen view that is not a dialog of the kit (a player) closes with Escape as the
 * dialogs do, in the same order: the one shown last first. On from `isShown` until it ends.
 */
export function useEscapeToClose(isShown: boolean, onClose: () => void): void {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  }, [onClose]);
  useEffect(() => (isShown ? showOnStack(() => close.current()) : undefined), [isShown]);
}

/**
 * While a dialog shows, the keyboard stays in it: the focus moves into it when it opens (onto
 * its first control after a key, onto the dialog itself after a tap or none), Tab past its last
 * control comes round to its first (Shift+Tab the other way), Escape asks its
 * caller to close it, and when it closes the focus goes back to what opened it, so a keyboard
 * user carries on where they were. The browser's modal hears Escape only once its fade has
 * ended and would ask a dialog that is fading out again: it is handed no close request.
 */
export function useDialogKeyboard(
  isVisible: boolean,
  dialog: RefObject<ComponentRef<typeof View> | null>,
  onRequestClose: () => void,
  name = 'dialog',
): (() => void) | undefined {
  const requestClose = useRef(onRequestClose);
  useLayoutEffect(() => {
    requestClose.current = onRequestClose;
  }, [onRequestClose]);

  useEffect(() => {
    if (!isVisible) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const hideFromKeys = showOnStack(() => requestClose.current());
    const leaveHistory = dialogHistory.show(name, () => requestClose.current());
    const hide = () => {
      hideFromKeys();
      leaveHistory();
    };
    // The dialog's own element (the modal's portal) holds the backdrop and the box.
    const container = () => {
      const node = dialog.current as unknown as HTMLElement | null;
      return node?.closest<HTMLElement>('[role="dialog"]') ?? node;
    };
    const first = () => {
      const root = container();
      if (!root) return undefined;
      const inside = focusablesIn(root);
      // The backdrop comes first in the tree; the box's first control is where a reader starts.
      return inside.find((element) => !element.dataset.testid?.endsWith('.backdrop')) ?? inside[0];
    };
    const frame = requestAnimationFrame(() => {
      const root = container();
      if (root && !root.contains(document.activeElement)) focusInto(root, first());
    });
    const keepInside = (event: FocusEvent) => {
      const root = container();
      const target = event.target as Node | null;
      if (!root || !target || root.contains(target)) return;
      // Leaving backwards (the element lies before the dialog) comes round to its last control.
      const inside = focusablesIn(root);
      const isBefore = Boolean(
        root.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_PRECEDING,
      );
      (isBefore ? inside[inside.length - 1] : first())?.focus();
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      cancelAnimationFrame(frame);
      hide();
      document.removeEventListener('focusin', keepInside);
      if (opener?.isConnected) opener.focus();
    };
  }, [isVisible, dialog, name]);

  return undefined;
}
