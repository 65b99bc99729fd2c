import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useEscapeToClose } from '@/ui/modals/useDialogKeyboard';

/**
 * A player's way back to the screen the user came from: its back button, the phone's back
 * action and, in the browser, Escape while it is the screen in front (a dialog over it first).
 */
export function usePlayerBack(): () => void {
  const navigation = useNavigation();
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  useEscapeToClose(useIsFocused(), goBack);
  return goBack;
}
