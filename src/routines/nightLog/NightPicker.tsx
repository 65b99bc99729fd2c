/*
 * Draws a wrapping row of buttons, one per night, and reports the pressed one by its index. It
 * keeps no selection itself: the parent holds the index and passes it back as `chosen`, which sets
 * both the look and the accessibility state.
 */
import { View } from 'react-native';

import { BaseButton, spacing, themedStyles } from '@/ui';
import { useTranslation } from '@/ui/i18n';
import { selectionState } from '@/ui/selectionState';

import { dayText, weekdayText } from './describeSession';
import type { Night } from './nights';

export type NightPickerProps = {
  nights: Night[];
  /**
   * An index into `nights`, the same kind of number that onChoose gives back.
   */
  chosen: number;
  onChoose(index: number): void;
};

/** One button per night under the chart, so a night is chosen by touch, keyboard or reader. */
export function NightPicker({ nights, chosen, onChoose }: NightPickerProps) {
  const styles = useStyles();
  const { i18n } = useTranslation();
  const language = i18n.resolvedLanguage ?? 'en';
  // The button shows the short weekday while a screen reader gets the full day. The date is the
  // key, so no two nights may share one.
  return (
    <View style={styles.row} testID="nights.picker">
      {nights.map((night, index) => (
        <BaseButton
          key={night.date}
          label={weekdayText(night.date, language)}
          accessibilityLabel={dayText(night.date, language)}
          {...selectionState(index === chosen)}
          onPress={() => onChoose(index)}
          style={[styles.day, index === chosen && styles.chosen]}
          labelStyle={index === chosen ? styles.chosenLabel : undefined}
          testID={`nights.picker.${index}`}
        />
      ))}
    </View>
  );
}

/**
 * `chosen` comes after `day` in the style array, so its border colour replaces the lighter one.
 */
const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.xs },
  day: { paddingHorizontal: spacing.xs, borderWidth: 1, borderColor: colors.primary[200] },
  chosen: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  chosenLabel: { color: colors.white },
}));
