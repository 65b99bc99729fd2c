/*
 * Draws a movement's icon as a button: the movement picks the drawing, and a press goes to the
 * callback from the parent, which decides where it leads.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { SwingMovement } from '@/swing';
import { useColors } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { MOVEMENTS_ICONS_MAP } from './icons';

const PRESSED_OPACITY = 0.7;

export type MovementPictureProps = {
  movement: SwingMovement;
  onPress: () => void;
};

/** The current movement's icon in the dashboard's circles, leading to the Movement tab. */
export function MovementPicture({ movement, onPress }: MovementPictureProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // The capital initial matters: JSX would take a lowercase name for a built-in element instead of
  // this looked-up component.
  const MovementIcon = MOVEMENTS_ICONS_MAP[movement];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      // It leads to the tab of that name.
      accessibilityLabel={t('navBar.movement')}
      testID="dashboard.movementPicture"
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        <MovementIcon color={colors.white} />
      </View>
    </Pressable>
  );
}

/**
 * Percentages multiply: 70% of the 70% area makes the icon 49% of the parent's width and height,
 * so the parent needs a definite size.
 */
const styles = StyleSheet.create({
  area: { width: '70%', height: '70%', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  icon: { width: '70%', height: '70%' },
});
