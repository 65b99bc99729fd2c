import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones keep a screen reader inside a dialog themselves (`accessibilityViewIsModal`) and have no
 * Tab key to leave it with: nothing to do here. The browser's version moves the focus.
 */
export function useDialogFocus(_isVisible: boolean, _dialog: RefObject<View | null>): void {}
