/*
 * Draws one routine as a button with its name and passes the whole routine back on press. Missing
 * music is announced as an accessibility hint and shown as text below, but the button stays
 * enabled, so the routine's other settings can still be sent.
 */
import { View } from 'react-native';

import { BodyText, spacing, themedStyles } from '@/ui';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { useTranslation } from '@/ui/i18n';

import { describeRoutine } from './describeRoutine';
import { hasMusicAvailable, type Routine } from './routine';

export type RoutineButtonProps = {
  routine: Routine;
  onPress(routine: Routine): void;
  testID: string;
};

/** One tap to a saved routine; says so when its music has gone from the app. */
export function RoutineButton({ routine, onPress, testID }: RoutineButtonProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const isMusicMissing = !hasMusicAvailable(routine);
  // Not visible on the button: it is read out after the name in the accessibility label.
  const details = describeRoutine(routine, t);
  return (
    <View style={styles.cell}>
      <SecondaryButton
        label={routine.name}
        bold
        onPress={() => onPress(routine)}
        accessibilityLabel={`${routine.name}, ${details}`}
        accessibilityHint={isMusicMissing ? t('routines.musicMissing') : undefined}
        style={styles.button}
        testID={testID}
      />
      {isMusicMissing ? (
        <BodyText style={styles.missing} testID={`${testID}.musicMissing`}>
          {t('routines.musicMissing')}
        </BodyText>
      ) : null}
    </View>
  );
}

/**
 * At a 45% basis two cells fit in a row and a third wraps; flexGrow then shares out the rest, so a
 * lone last cell fills its row.
 */
const useStyles = themedStyles((colors) => ({
  cell: { flexBasis: '45%', flexGrow: 1, gap: spacing.xxs },
  button: { alignSelf: 'stretch' },
  missing: { color: colors.rose[700], fontSize: 13, lineHeight: 18, textAlign: 'center' },
}));
