/*
 * Shows one session as a card of text lines: times and length, how it ended, the movements and
 * speeds, and the music if there was some. The wording comes from the describeSession helpers and
 * the translations. The card is one accessible element, so a screen reader takes it as a whole.
 */
import { View } from 'react-native';

import { BodyText, radii, spacing, themedStyles } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { endingText, lengthText, musicName, timeText } from './describeSession';
import type { SwayingSession } from './session';

/**
 * The testID also serves as the prefix for the ending and music lines.
 */
export type SessionItemProps = { session: SwayingSession; testID: string };

/** One swaying session of a night: when, how long, how it swayed, how it ended, what played. */
export function SessionItem({ session, testID }: SessionItemProps) {
  const styles = useStyles();
  const { t, i18n } = useTranslation();
  const language = i18n.resolvedLanguage ?? 'en';
  // The stored codes are translated one by one and keep their stored order; speeds need no
  // translation, so [2, 3] reads "2, 3".
  const movements = session.movements.map((code) => t(`movement.names.${code}`)).join(', ');
  const speeds = session.speeds.join(', ');
  // With no music heard this is an empty string, which is falsy, so the music line is left out.
  const music = session.music.map((heard) => musicName(heard, t)).join(', ');
  // A session without an ending still has an `end`, so its times and length can be shown;
  // endingText then gives the ongoing wording.
  return (
    <View style={styles.card} testID={testID} accessible accessibilityRole="text">
      <BodyText bold style={styles.text}>
        {`${timeText(session.start, language)} – ${timeText(session.end, language)} · ${lengthText(session)}`}
      </BodyText>
      <BodyText style={styles.text} testID={`${testID}.ending`}>
        {endingText(session, t)}
      </BodyText>
      <BodyText style={styles.text}>{t('nights.swayed', { movements, speeds })}</BodyText>
      {music ? (
        <BodyText style={styles.text} testID={`${testID}.music`}>
          {t('nights.music', { names: music })}
        </BodyText>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  card: {
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.primary[200],
    padding: spacing.md,
    gap: spacing.xxs,
  },
  text: { color: colors.primaryDark },
}));
