/*
 * Draws the full-screen help on pairing: a title, a drawing of the control panel in a circle, two
 * lines of instructions and a button to close it. Whether it is open belongs to the caller; the
 * only state kept here is that of its own language picker.
 */
import { useState } from 'react';
import { View } from 'react-native';

import {
  BodyText,
  Header,
  LanguagePicker,
  PrimaryButton,
  radii,
  spacing,
  themedStyles,
} from '@/ui';
import { useTranslation } from '@/ui/i18n';
import { FullscreenModal } from '@/ui/modals/FullscreenModal';

import { ControlPanelDrawing } from './drawings/ControlPanelDrawing';

export type PairingHelpModalProps = {
  visible: boolean;
  /**
   * Used by the button and handed to the modal for its own close requests. The caller has to set
   * visible to false in answer, as nothing here hides the help by itself.
   */
  onRequestClose: () => void;
};

/** How to put the swing into pairing mode. */
export function PairingHelpModal({ visible, onRequestClose }: PairingHelpModalProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  // The picker's only way to change its state, so it serves for opening and closing. It is
  // separate from the picker in the list's header.
  const togglePicker = () => setIsPickerOpen((open) => !open);

  return (
    <FullscreenModal
      visible={visible}
      onRequestClose={onRequestClose}
      testID="pairingHelp"
      dialogLabel={t('tuto.titlePairing')}
    >
      <Header
        padded
        title={t('tuto.titlePairing')}
        subtitle={t('tuto.pairing')}
        rightAddon={
          <LanguagePicker
            withButton
            visible={isPickerOpen}
            onRequestClose={togglePicker}
            testID="pairingHelp.languagePicker"
          />
        }
        testID="pairingHelp.header"
      />
      <View style={styles.body}>
        <View style={styles.circle}>
          {/* Larger than the circle, so that the panel's edges are cut off by it. */}
          <View style={styles.panel}>
            <ControlPanelDrawing />
          </View>
        </View>
        <View style={styles.texts}>
          <BodyText>{t('tuto.pairingBluetoothFlash')}</BodyText>
          <BodyText>{t('tuto.pairingPressButton')}</BodyText>
        </View>
        <PrimaryButton
          iconName="checkmark"
          label={t('bluetooth.understood')}
          onPress={onRequestClose}
          testID="pairingHelp.understood"
        />
      </View>
    </FullscreenModal>
  );
}

/**
 * Full width with an aspect ratio of 1 makes the circle's box square, and overflow hidden does the
 * cutting. In a circle 300 wide the panel is about 360 wide and, being centred, loses about 30 on
 * each side.
 */
const useStyles = themedStyles((colors) => ({
  body: { flex: 1, paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, gap: spacing.xl },
  circle: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.primary[500],
    backgroundColor: colors.primary[200],
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { width: '120%', height: '120%' },
  texts: { gap: spacing.sm },
}));
