import { Pressable, StyleSheet } from 'react-native';

import { Icon, sizes, useColors } from '@/ui';
import { useTranslation } from '@/ui/i18n';

export type BackButtonProps = { onPress(): void; size: number; testID: string };

/** A left arrow in a circle outline, in a box that a thumb can hit whatever the arrow's size. */
export function BackButton({ onPress, size, testID }: BackButtonProps) {
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('player.back')}
      style={styles.box}
      testID={testID}
    >
      <Icon name="arrow-back-circle-outline" size={size} color={colors.primaryDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    minWidth: sizes.minTarget,
    minHeight: sizes.minTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
