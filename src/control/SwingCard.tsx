/*
 * Draws the whole card from the status that useSwingStatus gives and holds no state of its own.
 * The state line, the button's label and the circles all follow one flag, isStopped, so they
 * cannot disagree. A press on the button goes through useSingleTap to setSpeed, and the card
 * itself changes once another status arrives. Before the first status that flag is false, so the
 * card reads as running and its button offers to stop.
 */
import { View } from 'react-native';

import { useSwingMovementContext, useSwingStatus } from '@/swing';
import {
  BodyText,
  HeadingText,
  PrimaryButton,
  fontSizes,
  fontStyles,
  spacing,
  themedStyles,
  useColors,
} from '@/ui';
import { AnimatedCirclesView } from '@/ui/AnimatedCirclesView';
import { useTranslation } from '@/ui/i18n';

import { MovementPicture } from './MovementPicture';
import { isSwingStopped } from './swingState';
import { useSingleTap } from './useSingleTap';

const CARD_RADIUS = 24;
const STATE_FONT_SIZE = 20;

export type SwingCardProps = {
  /**
   * Handed to the movement picture, which is drawn only once a status names a movement, so it
   * cannot be called before then.
   */
  onMovementPress: () => void;
};

/** The swing at a glance: swaying or not, its timer and speed, and one button to start or stop. */
export function SwingCard({ onMovementPress }: SwingCardProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const swingStatus = useSwingStatus();
  const { setSpeed } = useSwingMovementContext();
  const isStopped = isSwingStopped(swingStatus);
  const speed = swingStatus?.speed;
  const timer = swingStatus?.timer;
  const movement = swingStatus?.movement;
  // Starting sends speed 1, whatever speed ran before the stop. The single tap matters because the
  // action flips with the status: a tap at 0 ms sends 1, and if the swing has reported back by 300
  // ms, a second tap then would send "off" and undo the start. It is dropped, as 300 is below
  // DOUBLE_TAP_MS.
  const onStartStop = useSingleTap(() => setSpeed(isStopped ? 1 : 'off'));

  return (
    <View style={styles.card} testID="dashboard.card">
      <HeadingText isTitle style={styles.white}>
        {t('navBar.movement')}
      </HeadingText>
      <BodyText bold style={[styles.white, styles.state]} testID="dashboard.state">
        {isStopped ? t('movement.stopped') : t('movement.running')}
      </BodyText>
      <BodyText style={styles.white} testID="dashboard.timer">
        {timer === 'off' ? t('movement.timerOff') : t('movement.timerSentence', { count: timer })}
      </BodyText>
      <BodyText style={[styles.white, styles.line]} testID="dashboard.speed">
        {speed === 'off' ? '' : t('movement.speed', { count: speed })}
      </BodyText>
      <View style={styles.bottomRow}>
        <PrimaryButton
          label={isStopped ? t('actions.start') : t('actions.stop')}
          bold
          onPress={onStartStop}
          style={styles.startStop}
          labelStyle={styles.startStopLabel}
          testID="dashboard.startStop"
        />
        <AnimatedCirclesView
          animate={!isStopped}
          color={isStopped ? colors.accent[400] : colors.accent[500]}
          style={styles.circles}
          testID="dashboard.circles"
        >
          {movement !== undefined ? (
            <MovementPicture movement={movement} onPress={onMovementPress} />
          ) : null}
        </AnimatedCirclesView>
      </View>
    </View>
  );
}

/**
 * The circles ask for 55% of the bottom row, and their flexShrink lets them give way when a long
 * translated button label leaves less than that.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    width: '100%',
    backgroundColor: colors.cardFill,
    borderRadius: CARD_RADIUS,
    padding: spacing.xl,
    gap: spacing.xs,
  },
  white: { color: colors.onCardFill },
  // The speed line keeps its height while empty, so that the button stays under the thumb.
  line: { minHeight: fontSizes.body.lineHeight },
  state: { fontSize: STATE_FONT_SIZE, lineHeight: 28 },
  bottomRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  startStop: { backgroundColor: colors.white, alignSelf: 'flex-end', margin: 0 },
  startStopLabel: { color: colors.primaryDark, fontFamily: fontStyles.bodyFontBold },
  circles: { width: '55%', flexShrink: 1 },
}));
