import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { type SwingMovement, useSwingMovementContext } from '@/swing';
import { radii, selectionState, useColors } from '@/ui';
import { useTranslation } from '@/ui/i18n';
import { useScreenWidth } from '@/ui/screen/useScreenWidth';

import { MOVEMENTS_ICONS_MAP } from './icons';

export type SingleMovementProps = {
  movement: SwingMovement;
  isActive: boolean;
};

const CELLS_PER_SCREEN_WIDTH = 5;
const BORDER_WIDTH = 2;
const PRESSED_OPACITY = 0.7;

/** The name a movement goes by: its letter, or "Mix". */
export const movementLabel = (movement: SwingMovement): string =>
  movement === 'mix' ? 'Mix' : movement.toUpperCase();

/** One movement of the grid. It never marks itself: the swing's next report does. */
export const SingleMovement = memo(function SingleMovement({
  movement,
  isActive,
}: SingleMovementProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const { setMovement } = useSwingMovementContext();
  const width = useScreenWidth();
  const size = width / CELLS_PER_SCREEN_WIDTH;
  const color = isActive ? colors.accent[500] : colors.primary[500];
  const MovementIcon = MOVEMENTS_ICONS_MAP[movement];

  return (
    <View style={{ width: size, height: size }}>
      <Pressable
        onPress={() => setMovement(movement)}
        accessibilityRole="button"
        // The pattern's name, then the letter printed on the swing's panel.
        accessibilityLabel={`${t(`movement.names.${movement}`)}, ${movementLabel(movement)}`}
        {...selectionState(isActive)}
        testID={`movement.grid.${movement}`}
        style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}
      >
        <View style={styles.icon}>
          <MovementIcon color={color} />
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: radii.round,
    borderWidth: BORDER_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  // The icon fills the button inside a margin of a fifth on every side.
  icon: { width: '60%', height: '60%' },
});
