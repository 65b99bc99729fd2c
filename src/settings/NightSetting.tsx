/*
 * Shows the current night choice in a tappable row and opens a bottom sheet to change it. The
 * choice lives in `nightChoiceStore`, not here: a tap writes to the store, and `useNightChoice`
 * brings the new value back to both the row and the mark in the sheet. The only local state is
 * whether the sheet is open.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import {
  BodyText,
  BottomModal,
  fontSizes,
  Icon,
  NIGHT_CHOICES,
  type NightChoice,
  nightChoiceStore,
  radii,
  selectionState,
  spacing,
  themedStyles,
  useColors,
  useNightChoice,
} from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { SettingsRow } from './SettingsRow';

const CHECK_ICON_SIZE = 22;

/**
 * `satisfies` makes the compiler demand a key for every `NightChoice`, while `as const` keeps the
 * literal strings for `t`. A new choice without a text here does not compile.
 */
const CHOICE_KEYS = {
  automatic: 'settings.nightAutomatic',
  on: 'settings.nightOn',
  off: 'settings.nightOff',
} as const satisfies Record<NightChoice, string>;

/** The "Night" row of the settings list and its picker: Automatic, On, Off. */
export function NightSetting() {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const choice = useNightChoice();
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  const title = t('settings.nightTitle');
  // Used for both the visible value and the spoken label, for example "Night: Automatic", so the
  // two cannot differ.
  const shown = t(CHOICE_KEYS[choice]);

  // The sheet closes without waiting for the store's `set` to finish. Choosing the current option
  // again writes the same value and closes too.
  const choose = (next: NightChoice) => {
    void nightChoiceStore.set(next);
    setIsPickerOpen(false);
  };

  return (
    <>
      <SettingsRow
        onPress={() => setIsPickerOpen(true)}
        accessibilityLabel={`${t('settings.night')}: ${shown}`}
        testID="settings.night"
      >
        <BodyText style={styles.rowText}>{t('settings.night')}</BodyText>
        <BodyText bold style={styles.value} testID="settings.night.value">
          {shown}
        </BodyText>
      </SettingsRow>
      <BottomModal
        visible={isPickerOpen}
        onRequestClose={() => setIsPickerOpen(false)}
        testID="settings.nightPicker.modal"
        dialogLabel={title}
      >
        <BodyText bold style={styles.title}>
          {title}
        </BodyText>
        {NIGHT_CHOICES.map((option) => {
          // Drives three things at once: the selection state for screen readers, the row
          // background and the check icon. The icon is not the sole sign of the choice.
          const isCurrent = option === choice;
          return (
            <Pressable
              key={option}
              accessibilityRole="button"
              accessibilityLabel={t(CHOICE_KEYS[option])}
              {...selectionState(isCurrent)}
              onPress={() => choose(option)}
              style={({ pressed }) => [
                styles.row,
                isCurrent && styles.currentRow,
                pressed && styles.pressedRow,
              ]}
              testID={`settings.nightPicker.row.${option}`}
            >
              <View style={styles.rowTexts}>
                <BodyText bold style={styles.rowLabel}>
                  {t(CHOICE_KEYS[option])}
                </BodyText>
                {option === 'automatic' ? (
                  <BodyText style={styles.hint}>{t('settings.nightAutomaticHint')}</BodyText>
                ) : null}
              </View>
              {isCurrent ? (
                <Icon name="checkmark-circle" size={CHECK_ICON_SIZE} color={colors.primaryDark} />
              ) : null}
            </Pressable>
          );
        })}
      </BottomModal>
    </>
  );
}

/**
 * The sheet's styles follow the theme colours as well, so a choice that changes the theme
 * recolours this component too.
 */
const useStyles = themedStyles((colors) => ({
  rowText: { color: colors.primaryDark, flexShrink: 1, flex: 1 },
  value: { color: colors.primaryDark },
  title: { color: colors.neutral[500], textAlign: 'center', marginBottom: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: 56,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.modal,
  },
  currentRow: { backgroundColor: colors.neutral[100] },
  pressedRow: { opacity: 0.7 },
  rowTexts: { flex: 1 },
  rowLabel: { color: colors.primaryDark, ...fontSizes.large },
  hint: { color: colors.neutral[500], ...fontSizes.small },
}));
