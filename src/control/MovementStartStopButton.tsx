/*
 * A button that starts or stops the swing by sending a single speed. Its label, its colour and the
 * value it sends all derive from isStopped, so they cannot disagree, and it keeps no on/off state
 * of its own. A tap changes nothing here until the parent passes a new isStopped. Being memoised,
 * it skips renders of the parent that leave that prop as it was.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { useSwingMovementContext } from '@/swing';
import {
  BaseButton,
  BodyText,
  fontSizes,
  radii,
  spacing,
  uppercaseFirstLetter,
  themedStyles,
  useColors,
} from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { PowerDrawing } from './icons';
import { useSingleTap } from './useSingleTap';

/**
 * The 32 icon centred in the 56 disc leaves 12 on each side.
 */
const DISC_SIZE = 56;
const POWER_SIZE = 32;

export type MovementStartStopButtonProps = { isStopped: boolean };

/** Start sends speed 1 only; the movement and the timer stay as the swing has them. */
export const MovementStartStopButton = memo(function MovementStartStopButton({
  isStopped,
}: MovementStartStopButtonProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const { setSpeed } = useSwingMovementContext();
  const label = uppercaseFirstLetter(isStopped ? t('actions.start') : t('actions.stop'));
  // The guard drops a quick second tap. Without it, a double tap on Start could send 1 and then,
  // with isStopped already changed by the swing's report, 'off'.
  const onPress = useSingleTap(() => setSpeed(isStopped ? 1 : 'off'));

  return (
    <BaseButton
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.button}
      testID="movement.startStop"
    >
      <View style={styles.content}>
        <View style={styles.disc}>
          <PowerDrawing
            color={isStopped ? colors.green[600] : colors.rose[700]}
            width={POWER_SIZE}
            height={POWER_SIZE}
          />
        </View>
        <BodyText bold style={styles.label}>
          {label}
        </BodyText>
      </View>
    </BaseButton>
  );
});

const useStyles = themedStyles((colors) => ({
  button: {
    width: '60%',
    backgroundColor: colors.cardFill,
    borderRadius: radii.large,
    paddingVertical: spacing.lg,
  },
  content: { alignItems: 'center', gap: spacing.sm },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: radii.round,
    backgroundColor: colors.primary[100],
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.onCardFillSoft, ...fontSizes.large },
}));
