/*
 * Shows a dialog that fills the window, with its children in a scrolling Screen padded at the top
 * and bottom safe edges. The caller owns the visible flag: back and Escape go through
 * useDialogKeyboard, which is given the caller's onRequestClose, and nothing here hides the dialog
 * by itself.
 */
import { type ComponentRef, type ReactNode, useRef } from 'react';
import {
  Modal,
  type ModalProps,
  StyleSheet,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { Screen } from '@/ui/screen/Screen';
import type { ExtendedEdge } from '@/ui/screen/useSafeAreaInsetsStyle';

import { dialogName, dialogRegion } from './DialogFrame';
import { useDialogKeyboard } from './useDialogKeyboard';

export type FullscreenModalProps = Omit<ModalProps, 'visible' | 'onRequestClose' | 'children'> & {
  visible: boolean;
  /** Called by the phone's back action and by Escape; the caller decides whether to close. */
  onRequestClose: () => void;
  children?: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Prefix of the test IDs: `<testID>.screen`. */
  testID?: string;
  /** The dialog's name for screen readers, usually its title. */
  dialogLabel?: string;
};

/**
 * Kept outside the component so that each render passes the same array.
 */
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
  const windowRef = useRef<ComponentRef<typeof View>>(null);
  const modalRequestClose = useDialogKeyboard(visible, windowRef, onRequestClose, testID);
  // The caller's modalProps come after the slide animation, which they may replace, but before
  // visible and onRequestClose, which they cannot.
  return (
    <Modal
      animationType="slide"
      statusBarTranslucent
      {...modalProps}
      {...dialogName(dialogLabel)}
      visible={visible}
      onRequestClose={modalRequestClose}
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
