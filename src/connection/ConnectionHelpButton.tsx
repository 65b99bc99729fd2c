import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { BaseButton, colors, fontSizes, spacing } from '@/ui';

export type ConnectionHelpButtonProps = {
  onPress: () => void;
};

const ICON_SIZE = 24;

export function ConnectionHelpButton({ onPress }: ConnectionHelpButtonProps) {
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

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    borderRadius: 0,
    backgroundColor: colors.accent[100],
    paddingVertical: spacing.md,
  },
  label: { color: colors.accent[700], ...fontSizes.small },
});
