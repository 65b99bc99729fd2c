/*
 * Asks before a recording is deleted, in a centred dialog that names the file and offers two
 * buttons. It keeps no open or closed state and removes nothing itself: the owner shows it through
 * `visible`, and a tap only calls back.
 */
import { View } from 'react-native';

import { BaseButton, BodyText, Icon, themedStyles, useColors } from '@/ui';
import { useTranslation } from '@/ui/i18n';
import { CenteredModal } from '@/ui/modals/CenteredModal';

export type DeleteConfirmationProps = {
  visible: boolean;
  /** The full file name, extension included. */
  fileName: string | undefined;
  /**
   * Serves both the cancel button and the modal's own close request, so the handler should dismiss
   * the dialog and do nothing else.
   */
  onRequestClose: () => void;
  /**
   * The dialog does not close itself after this call; the handler has to turn `visible` off.
   */
  onDelete: () => void;
};

export function DeleteConfirmation({
  visible,
  fileName,
  onRequestClose,
  onDelete,
}: DeleteConfirmationProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <CenteredModal
      visible={visible}
      onRequestClose={onRequestClose}
      testID="recordings.delete"
      dialogLabel={t('recordings.deleteFile')}
    >
      <View style={styles.column}>
        <Icon name="trash-outline" size={40} color={colors.rose[700]} />
        <BodyText style={styles.text}>{t('recordings.deleteFile')}</BodyText>
        <BodyText bold style={styles.text} testID="recordings.delete.fileName">
          {fileName}
        </BodyText>
        <View style={styles.buttons}>
          <BaseButton
            label={t('actions.cancel').toUpperCase()}
            onPress={onRequestClose}
            style={[styles.button, styles.cancel]}
            labelStyle={styles.buttonLabel}
            testID="recordings.delete.cancel"
          />
          <BaseButton
            label={t('actions.delete').toUpperCase()}
            onPress={onDelete}
            style={[styles.button, styles.delete]}
            labelStyle={styles.buttonLabel}
            testID="recordings.delete.confirm"
          />
        </View>
      </View>
    </CenteredModal>
  );
}

/**
 * `buttons` may wrap and is held to the dialog's width, so long translated labels push the second
 * button onto a new line instead of past the edge.
 */
const useStyles = themedStyles((colors) => ({
  column: { alignItems: 'center', gap: 12 },
  text: { textAlign: 'center', color: colors.primaryDark },
  buttons: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    gap: 10,
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    maxWidth: '100%',
  },
  button: { padding: 10, borderRadius: 5 },
  cancel: { backgroundColor: colors.primaryDark },
  delete: { backgroundColor: colors.rose[700] },
  buttonLabel: { color: colors.white },
}));
