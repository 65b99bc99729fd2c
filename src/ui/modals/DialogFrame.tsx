import { type ComponentRef, type ReactNode, useRef } from 'react';
import {
  Modal,
  type ModalProps,
  Platform,
  Pressable,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '@/ui/i18n';
import { radii, spacing, themedStyles } from '@/ui/theme';

import { useDialogKeyboard } from './useDialogKeyboard';

export type DialogProps = Omit<ModalProps, 'visible' | 'onRequestClose' | 'children'> & {
  visible: boolean;
  /** Called by a tap on the backdrop, by the phone's back action and by Escape. */
  onRequestClose: () => void;
  children?: ReactNode;
  boxStyle?: StyleProp<ViewStyle>;
  /** Prefix of the test IDs: `<testID>.backdrop`, `<testID>.box`. */
  testID?: string;
  /** Read out for the backdrop, which closes the dialog. */
  closeAccessibilityLabel?: string;
  /** The dialog's name for screen readers, usually its title. */
  dialogLabel?: string;
};

type DialogFrameProps = DialogProps & {
  placementStyle: StyleProp<ViewStyle>;
  shapeStyle: StyleProp<ViewStyle>;
};

/** The browser's dialog element takes its name from here; the phones read the box's content. */
export const dialogName = (label: string | undefined) =>
  (label ? { 'aria-label': label } : {}) as object;

/**
 * The browser draws a dialog outside the app's main landmark: a named region keeps its content
 * inside a landmark, as a screen reader's landmark list expects. Phones have no landmarks.
 */
export const dialogRegion = (label: string | undefined) =>
  (Platform.OS === 'web' && label ? { role: 'region', 'aria-label': label } : {}) as object;

/** The backdrop and the white box shared by the centred and the bottom dialogs. */
export function DialogFrame({
  visible,
  onRequestClose,
  children,
  boxStyle,
  testID = 'modal',
  closeAccessibilityLabel,
  dialogLabel,
  placementStyle,
  shapeStyle,
  ...modalProps
}: DialogFrameProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const windowRef = useRef<ComponentRef<typeof View>>(null);
  const modalRequestClose = useDialogKeyboard(visible, windowRef, onRequestClose, testID);
  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      {...modalProps}
      {...dialogName(dialogLabel)}
      visible={visible}
      onRequestClose={modalRequestClose}
    >
      <View
        ref={windowRef}
        style={[styles.window, placementStyle]}
        {...dialogRegion(dialogLabel)}
        testID={testID}
      >
        {/* The box is the backdrop's sibling, not its child, so touches on it never reach it. */}
        <Pressable
          style={styles.backdrop}
          onPress={onRequestClose}
          accessibilityRole="button"
          accessibilityLabel={closeAccessibilityLabel ?? t('accessibility.close')}
          testID={`${testID}.backdrop`}
        />
        <View
          style={[styles.box, shapeStyle, boxStyle]}
          accessibilityViewIsModal
          onAccessibilityEscape={onRequestClose}
          testID={`${testID}.box`}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((colors) => ({
  window: { flex: 1, alignItems: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.backdrop,
  },
  box: {
    backgroundColor: colors.raised,
    borderRadius: radii.modal,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 8,
  },
}));
