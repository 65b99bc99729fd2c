/*
 * Draws the full-width bar that opens the connection help, passing the press straight to its
 * caller and keeping no state.
 */
import { BaseButton, fontSizes, spacing, themedStyles, useColors } from '@/ui';
import { useTranslation } from '@/ui/i18n';

export type ConnectionHelpButtonProps = {
  onPress: () => void;
};

const ICON_SIZE = 24;

export function ConnectionHelpButton({ onPress }: ConnectionHelpButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <BaseButton
      iconName="link"
      iconSize={ICON_SIZE}
      iconColor={colors.accent[700]}
      label={t('bluetooth.connectionHelp')}
      onPress={onPress}
      style={styles.box}
      labelStyle={styles.label}
      testID="connection.help"
    />
  );
}

/**
 * Stretching and the zero radius turn the shared button into a flat bar from edge to edge of its
 * parent. The font size is spread into the label beside its colour.
 */
const useStyles = themedStyles((colors) => ({
  box: {
    alignSelf: 'stretch',
    borderRadius: 0,
    backgroundColor: colors.accent[100],
    paddingVertical: spacing.md,
  },
  label: { color: colors.accent[700], ...fontSizes.small },
}));
