import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones keep a screen reader inside a dialog themselves (`accessibilityViewIsModal`) and have no
 * Tab key to leave it with; their back action reaches the caller through the modal's own close
 * request, so the modal is handed the caller's. The browser's version moves the focus and
 * answers Escape itself.
 */
export function useDialogKeyboard(
  _isVisible: boolean,
  _dialog: RefObject<ComponentRef<typeof View> | null>,
  onRequestClose: () => void,
  _name?: string,
): (() => void) | undefined {
  return onRequestClose;
}

/** Phones have no Escape key; a player goes back with the phone's own back action. */
export function useEscapeToClose(_isShown: boolean, _onClose: () => void): void {}
