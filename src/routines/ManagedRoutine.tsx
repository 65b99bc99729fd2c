/*
 * Shows one routine as a card whose controls depend on a local mode. In 'shown' the card offers
 * play, rename, move and delete; 'renaming' swaps the play button for a text field, and 'deleting'
 * swaps the action row for a question. Renames, moves and removals go straight to routineActions
 * with the routine's id, while playing is left to the parent through onPlay. The card holds no
 * copy of the routine apart from the name being typed.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';

import {
  BodyText,
  fontStyles,
  PrimaryButton,
  radii,
  sizes,
  spacing,
  themedStyles,
  useColors,
} from '@/ui';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { TertiaryButton } from '@/ui/buttons/TertiaryButton';
import { useTranslation } from '@/ui/i18n';

import { describeRoutine } from './describeRoutine';
import { hasMusicAvailable, type Routine } from './routine';
import { routineActions } from './routinesStore';

export type ManagedRoutineProps = {
  routine: Routine;
  /**
   * isFirst and isLast disable the up and down arrows, so a routine at either end of the list
   * can't be moved past it from here.
   */
  isFirst: boolean;
  isLast: boolean;
  onPlay(routine: Routine): void;
  /**
   * Also the prefix for the ids of the parts, such as `${testID}.play` and
   * `${testID}.confirmDelete`, so it should differ from card to card.
   */
  testID: string;
};

/**
 * A single value, not two flags, so that renaming and deleting can't be open at once.
 */
type Mode = 'shown' | 'renaming' | 'deleting';

/** One routine of the list: play it, rename it, move it, delete it (asked again first). */
export function ManagedRoutine({ routine, isFirst, isLast, onPlay, testID }: ManagedRoutineProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const [mode, setMode] = useState<Mode>('shown');
  // The draft of the name. It starts as the stored name but does not follow later changes to it;
  // the pencil button fills it afresh.
  const [name, setName] = useState(routine.name);
  // Used for both the check and the save: '  Nap  ' is stored as 'Nap', and a draft of spaces
  // alone counts as empty.
  const trimmed = name.trim();

  // Shared by the keyboard's done key and the Save button.
  const rename = async () => {
    // The done key still gets here when the Save button is disabled, so the empty name has to be
    // stopped here too. The field then stays open.
    if (trimmed === '') return;
    await routineActions.rename(routine.id, trimmed);
    // Set only after the store action has resolved, so the text field is not closed while the
    // rename is still under way.
    setMode('shown');
  };

  // The mode is tested twice, for the top control and for the action row. Play therefore stays
  // available while the delete question is open. Missing music only adds a line of text and does
  // not disable play. Removal is reached only through the confirm button; the trash button merely
  // changes the mode.
  return (
    <View style={styles.card} testID={testID}>
      {mode === 'renaming' ? (
        <TextInput
          value={name}
          onChangeText={setName}
          onSubmitEditing={rename}
          autoFocus
          maxLength={40}
          returnKeyType="done"
          accessibilityLabel={t('routines.nameLabel')}
          placeholderTextColor={colors.primary[500]}
          style={styles.input}
          testID={`${testID}.name`}
        />
      ) : (
        <PrimaryButton
          label={routine.name}
          bold
          iconName="play"
          onPress={() => onPlay(routine)}
          accessibilityLabel={`${routine.name}, ${describeRoutine(routine, t)}`}
          style={styles.play}
          testID={`${testID}.play`}
        />
      )}
      <BodyText style={styles.details}>{describeRoutine(routine, t)}</BodyText>
      {!hasMusicAvailable(routine) ? (
        <BodyText style={styles.missing} testID={`${testID}.musicMissing`}>
          {t('routines.musicMissing')}
        </BodyText>
      ) : null}
      {mode === 'renaming' ? (
        <View style={styles.actions}>
          <SecondaryButton label={t('actions.cancel')} onPress={() => setMode('shown')} />
          <PrimaryButton
            label={t('routines.save')}
            disabled={trimmed === ''}
            onPress={rename}
            testID={`${testID}.saveName`}
          />
        </View>
      ) : mode === 'deleting' ? (
        <View style={styles.actions}>
          <BodyText style={styles.details}>
            {t('routines.confirmDelete', { name: routine.name })}
          </BodyText>
          <SecondaryButton label={t('actions.cancel')} onPress={() => setMode('shown')} />
          <PrimaryButton
            label={t('actions.delete')}
            onPress={() => routineActions.remove(routine.id)}
            testID={`${testID}.confirmDelete`}
          />
        </View>
      ) : (
        <View style={styles.actions}>
          <TertiaryButton
            iconName="pencil"
            label=""
            accessibilityLabel={t('routines.rename', { name: routine.name })}
            onPress={() => {
              // Cancel leaves the draft as it was typed, so it is replaced here. Otherwise a
              // cancelled 'Nap 2' would show up again the next time the field opens.
              setName(routine.name);
              setMode('renaming');
            }}
            testID={`${testID}.rename`}
          />
          <TertiaryButton
            iconName="arrow-up"
            label=""
            disabled={isFirst}
            accessibilityLabel={t('routines.moveUp', { name: routine.name })}
            onPress={() => routineActions.move(routine.id, -1)}
            testID={`${testID}.up`}
          />
          <TertiaryButton
            iconName="arrow-down"
            label=""
            disabled={isLast}
            accessibilityLabel={t('routines.moveDown', { name: routine.name })}
            onPress={() => routineActions.move(routine.id, 1)}
            testID={`${testID}.down`}
          />
          <TertiaryButton
            iconName="trash-outline"
            label=""
            accessibilityLabel={t('routines.delete', { name: routine.name })}
            onPress={() => setMode('deleting')}
            testID={`${testID}.delete`}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The action row wraps, so that long translated labels or the delete question move onto a further
 * line instead of overflowing the card. The text field takes its minimum height from
 * sizes.minTarget.
 */
const useStyles = themedStyles((colors) => ({
  card: {
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.primary[200],
    padding: spacing.md,
    gap: spacing.xs,
  },
  play: { alignSelf: 'stretch' },
  details: { color: colors.primaryDark, textAlign: 'center' },
  missing: { color: colors.rose[700], textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.xs,
  },
  input: {
    fontFamily: fontStyles.bodyFont,
    fontSize: 16,
    backgroundColor: colors.white,
    minHeight: sizes.minTarget,
    borderRadius: radii.button,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    color: colors.primaryDark,
    paddingHorizontal: spacing.md,
  },
}));
