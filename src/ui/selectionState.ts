import { Platform } from 'react-native';

/**
 * How a button says it is the chosen one: phones' readers say "selected"; in the browser a
 * button may not carry a selection, so it says "pressed".
 */
export const selectionState = (isSelected: boolean): object =>
  Platform.OS === 'web'
    ? { 'aria-pressed': isSelected }
    : { accessibilityState: { selected: isSelected } };
