/*
 * Shows a help text in a dialog and, below it, either a button that opens the Bluetooth settings
 * or a written hint, as canOpenBluetoothSettings decides. The parent owns the visibility and
 * learns of a close through onRequestClose.
 */
import { StyleSheet } from 'react-native';

import { errorText, log } from '@/base/log';
import { canOpenBluetoothSettings, openBluetoothSettings } from '@/connection';
import { BodyText, spacing } from '@/ui';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { useTranslation } from '@/ui/i18n';
import { CenteredModal } from '@/ui/modals/CenteredModal';
import { RichBodyText } from '@/ui/text/RichBodyText';

export type MusicHelpModalProps = { visible: boolean; onRequestClose(): void };

/** How to use the swing as a Bluetooth speaker, with the way to the phone's Bluetooth page (in a browser, where to find it). */
export function MusicHelpModal({ visible, onRequestClose }: MusicHelpModalProps) {
  const { t } = useTranslation();
  // A failure is caught and logged here, so the press leaves no rejected promise behind and the
  // dialog simply stays open.
  const openSettings = () =>
    openBluetoothSettings().catch((thrown: unknown) =>
      log.warn(`Bluetooth settings did not open: ${errorText(thrown)}`),
    );
  return (
    <CenteredModal
      visible={visible}
      onRequestClose={onRequestClose}
      testID="musicHelp"
      dialogLabel={t('music.help')}
    >
      <RichBodyText testID="musicHelp.text" text={t('bluetooth.bannerText')} />
      {canOpenBluetoothSettings() ? (
        <SecondaryButton
          bold
          iconName="cog"
          label={t('tuto.openSettings')}
          onPress={openSettings}
          style={styles.button}
          testID="musicHelp.openSettings"
        />
      ) : (
        <BodyText style={styles.button} testID="musicHelp.settingsHint">
          {t('bluetooth.settingsInBrowser')}
        </BodyText>
      )}
    </CenteredModal>
  );
}

/**
 * Shared by the button and the hint, so whichever is shown keeps the same distance from the text
 * above.
 */
const styles = StyleSheet.create({ button: { marginTop: spacing.lg } });
