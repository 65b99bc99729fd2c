import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert], [aria-hidden="true"]'),
  );
}

/**
 * While a dialog shows, the keyboard stays in it: the focus moves into it when it opens, Tab
 * past its last control comes round to its first (Shift+Tab the other way), and when it closes
 * the focus goes back to what opened it, so a keyboard user carries on where they were.
 */
export function useDialogFocus(isVisible: boolean, dialog: RefObject<View | null>): void {
  useEffect(() => {
    if (!isVisible) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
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
      if (root && !root.contains(document.activeElement)) first()?.focus();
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
      document.removeEventListener('focusin', keepInside);
      if (opener?.isConnected) opener.focus();
    };
  }, [isVisible, dialog]);
}
