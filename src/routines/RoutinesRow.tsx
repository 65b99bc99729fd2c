/*
 * Lays out the start of the stored routine list as buttons, with a line for notices and a row of
 * further actions below. Tapping a routine replays it through useReplayWithNotice, and saving one
 * goes through SaveRoutineButton; both report into the same notice. The list comes from the
 * routines store, so the grid, the hint for an empty list and the label of the list button all
 * follow from its length.
 */
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { BodyText, HeadingText, spacing, themedStyles } from '@/ui';
import { TertiaryButton } from '@/ui/buttons/TertiaryButton';
import { useTranslation } from '@/ui/i18n';

import { DASHBOARD_ROUTINES } from './routine';
import { RoutineButton } from './RoutineButton';
import { useRoutines } from './routinesStore';
import { SaveRoutineButton } from './SaveRoutineButton';
import { useReplayWithNotice } from './useReplayRoutine';

/** The dashboard's routines: the first four as one-tap buttons, the list and the nights. */
export function RoutinesRow() {
  const styles = useStyles();
  const { t } = useTranslation();
  // ParamListBase accepts any route name, so the compiler does not check 'Routines' and 'Nights'
  // below against the navigator.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const routines = useRoutines();
  // There is one notice for both replaying and saving: the save callback writes to it through
  // setNotice, so a newer message takes the place of the older one.
  const { notice, setNotice, play: onReplay } = useReplayWithNotice();

  // With five routines the grid shows four and the list button gives the count of five; with four
  // or fewer it has its plain label. With none, a hint replaces the grid and the list button is
  // left out, while saving and the nights stay within reach.
  return (
    <View style={styles.box} testID="routines.row">
      <HeadingText style={styles.title}>{t('routines.title')}</HeadingText>
      {routines.length === 0 ? (
        <BodyText style={styles.hint}>{t('routines.none')}</BodyText>
      ) : (
        <View style={styles.grid}>
          {routines.slice(0, DASHBOARD_ROUTINES).map((routine, index) => (
            <RoutineButton
              key={routine.id}
              routine={routine}
              onPress={onReplay}
              testID={`routines.play.${index}`}
            />
          ))}
        </View>
      )}
      {notice ? (
        <BodyText
          accessibilityLiveRegion="polite"
          accessibilityRole="alert"
          style={styles.hint}
          testID="routines.notice"
        >
          {notice}
        </BodyText>
      ) : null}
      <View style={styles.actions}>
        <SaveRoutineButton
          count={routines.length}
          onSaved={(routine, isStored) =>
            setNotice(t(isStored ? 'routines.saved' : 'routines.notSaved', { name: routine.name }))
          }
        />
        {routines.length > 0 ? (
          <TertiaryButton
            label={
              routines.length > DASHBOARD_ROUTINES
                ? t('routines.allCount', { count: routines.length })
                : t('routines.all')
            }
            iconName="list-outline"
            onPress={() => navigation.navigate('Routines')}
            testID="routines.all"
          />
        ) : null}
        <TertiaryButton
          label={t('nights.title')}
          iconName="moon-outline"
          onPress={() => navigation.navigate('Nights')}
          testID="routines.nights"
        />
      </View>
    </View>
  );
}

/**
 * Both the grid and the action row wrap; RoutineButton's own cell width decides how many buttons
 * share a line.
 */
const useStyles = themedStyles((colors) => ({
  box: { gap: spacing.sm },
  title: { color: colors.primaryDark },
  hint: { color: colors.primaryDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.xs },
}));
