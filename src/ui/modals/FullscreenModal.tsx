/*
 * Shows a scrolling screen, padded for the top and bottom safe areas, inside a native modal.
 * Visibility belongs to the caller: `visible` goes straight to the modal, and a back action only
 * calls `onRequestClose`. The same flag goes to `useDialogFocus` with a ref to the modal's root
 * view, so the browser's version can move the focus in on opening and back on closing.
 */
import { type ReactNode, useRef } from 'react';
import {
  Modal,
  type ModalProps,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { Screen } from '@/ui/screen/Screen';
import { dialogName, dialogRegion } from './DialogFrame';
import { useDialogFocus } from './useDialogFocus';
import type { ExtendedEdge } from '@/ui/screen/useSafeAreaInsetsStyle';

export type FullscreenModalProps = Omit<ModalProps, 'visible' | 'onRequestClose' | 'children'> & {
  visible: boolean;
  /** Called by the phone's back action; the caller decides whether to close. */
  onRequestClose: () => void;
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Prefix of the test IDs: `<testID>.screen`. */
  testID?: string;
  /** The dialog's name for screen readers, usually its title. */
  dialogLabel?: string;
};

const SAFE_EDGES: readonly ExtendedEdge[] = ['top', 'bottom'];

export function FullscreenModal({
  visible,
  onRequestClose,
  children,
  contentContainerStyle,
  testID = 'modal',
  dialogLabel,
  ...modalProps
}: FullscreenModalProps) {
  const windowRef = useRef<View>(null);
  useDialogFocus(visible, windowRef);
  // `modalProps` comes after the two defaults, so a caller can replace the slide animation, and
  // before the dialog's name, whose props win.
  return (
    <Modal
      animationType="slide"
      statusBarTranslucent
      {...modalProps}
      {...dialogName(dialogLabel)}
      visible={visible}
      onRequestClose={onRequestClose}
    >
      <View ref={windowRef} style={styles.fill} {...dialogRegion(dialogLabel)}>
        <Screen
          preset="scroll"
          safeAreaEdges={SAFE_EDGES}
          contentContainerStyle={contentContainerStyle}
          testID={`${testID}.screen`}
        >
          {children}
        </Screen>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
