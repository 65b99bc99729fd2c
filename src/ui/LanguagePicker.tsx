import { useRef } from 'react';
import { Pressable, ScrollView, type ScrollViewInstance, View } from 'react-native';

import { log } from '@/base/log';
import { Flag } from '@/ui/flags/Flag';
import { capitalizeWords, uppercaseFirstLetter } from '@/ui/format';
import { useTranslation } from '@/ui/i18n';
import { changeLanguage, getLanguageByName, type Language, LANGUAGES } from '@/ui/i18n';
import { Icon } from '@/ui/icons/Icon';
import { BottomModal } from '@/ui/modals/BottomModal';
import { selectionState } from '@/ui/selectionState';
import { BodyText } from '@/ui/text/BodyText';
import { fontSizes, radii, sizes, spacing, themedStyles, useColors } from '@/ui/theme';

export type LanguagePickerProps = {
  visible: boolean;
  /** Called by a tap on the flag button, after a language is chosen, and by the backdrop. */
  onRequestClose: () => void;
  /** Shows the current language's flag as a button; the caller toggles `visible` in `onRequestClose`. */
  withButton?: boolean;
  /** Prefix of the test IDs: `<testID>.button`, `<testID>.row.<code>`. */
  testID?: string;
};

const CHECK_ICON_SIZE = 22;

type LanguageRowProps = {
  language: Language;
  isCurrent: boolean;
  onPress: (language: Language) => void;
  testID: string;
};

function LanguageRow({ language, isCurrent, onPress, testID }: LanguageRowProps) {
  const styles = useStyles();
  const colors = useColors();
  const label = capitalizeWords(language.label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectionState(isCurrent)}
      onPress={() => onPress(language)}
      style={({ pressed }) => [
        styles.row,
        isCurrent && styles.currentRow,
        pressed && styles.pressedRow,
      ]}
      testID={testID}
    >
      <Flag code={language.flagCode} style="flat" size={64} />
      <View style={styles.rowTexts}>
        <BodyText bold shouldFitWords style={styles.rowLabel}>
          {label}
        </BodyText>
        <BodyText style={styles.rowCode}>{language.name.toUpperCase()}</BodyText>
      </View>
      {isCurrent ? (
        <Icon
          name="checkmark-circle"
          size={CHECK_ICON_SIZE}
          color={colors.primaryDark}
          testID={`${testID}.check`}
        />
      ) : null}
    </Pressable>
  );
}

export function LanguagePicker({
  visible,
  onRequestClose,
  withButton = false,
  testID = 'languagePicker',
}: LanguagePickerProps) {
  const styles = useStyles();
  // Subscribing through the hook re-renders the picker when the language changes.
  const { t, i18n } = useTranslation();
  const listRef = useRef<ScrollViewInstance>(null);
  const current = getLanguageByName(i18n.resolvedLanguage ?? i18n.language);
  const title = uppercaseFirstLetter(t('settings.selectLanguage'));

  const choose = (language: Language) => {
    changeLanguage(language.name).catch((error: unknown) =>
      log.warn(`🚨 Unable to change the language to ${language.name} :`, error),
    );
    onRequestClose();
  };

  return (
    <>
      {withButton ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={current ? `${title}: ${current.label}` : title}
          onPress={onRequestClose}
          style={({ pressed }) => [styles.flagButton, pressed && styles.pressedFlag]}
          testID={`${testID}.button`}
        >
          <Flag code={current?.flagCode ?? ''} style="flat" size={16} />
        </Pressable>
      ) : null}
      <BottomModal
        visible={visible}
        onRequestClose={onRequestClose}
        testID={`${testID}.modal`}
        dialogLabel={title}
      >
        <BodyText bold style={styles.title}>
          {title}
        </BodyText>
        <ScrollView
          ref={listRef}
          persistentScrollbar
          // iOS cannot keep the bar shown: flashing it tells that the list scrolls.
          onLayout={() => listRef.current?.flashScrollIndicators()}
          style={styles.list}
        >
          {LANGUAGES.map((language) => (
            <LanguageRow
              key={language.name}
              language={language}
              isCurrent={language.name === current?.name}
              onPress={choose}
              testID={`${testID}.row.${language.name}`}
            />
          ))}
        </ScrollView>
      </BottomModal>
    </>
  );
}

const useStyles = themedStyles((colors) => ({
  // A small flag in a box a thumb can hit, instead of a touch area reaching past the box.
  flagButton: {
    minWidth: sizes.minTarget,
    minHeight: sizes.minTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedFlag: { opacity: 0.5 },
  title: { color: colors.neutral[500], textAlign: 'center', marginBottom: spacing.md },
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radii.modal,
    // Too narrow for the flag and the names side by side, the names go under the flag.
    flexWrap: 'wrap',
  },
  currentRow: { backgroundColor: colors.neutral[100] },
  pressedRow: { opacity: 0.7 },
  rowTexts: { flex: 1, minWidth: 96 },
  rowLabel: { color: colors.primaryDark, ...fontSizes.large },
  rowCode: { color: colors.neutral[500], ...fontSizes.small },
}));
