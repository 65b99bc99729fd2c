import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import type { IdentityUser } from '@/platform/identity';
import {
  BodyText,
  BottomModal,
  fontSizes,
  PrimaryButton,
  spacing,
  uppercaseFirstLetter,
  themedStyles,
} from '@/ui';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { useTranslation } from '@/ui/i18n';

import { AccountCard } from './AccountCard';

export const SETTINGS_MODALS = {
  signOut: 'signOut',
  powerOff: 'powerOff',
  newLink: 'newLink',
  changeSwing: 'changeSwing',
} as const;

export type SettingsModalVariant = (typeof SETTINGS_MODALS)[keyof typeof SETTINGS_MODALS];

export type SettingsModalProps = {
  /** The open variant; none closes the sheet. */
  variant: SettingsModalVariant | undefined;
  /** Shown at the top of the sign-out variant. */
  user?: IdentityUser;
  /** The title of the other variants. */
  title?: string;
  explanation: string;
  confirmLabel: string;
  onConfirm: () => Promise<void> | void;
  isNewLinkMade?: boolean;
  onRequestClose: () => void;
};

const TEST_ID = 'settings.modal';

// Only the new-link sheet stays open: a parent may make another link at once.
const STAYS_OPEN: ReadonlySet<SettingsModalVariant> = new Set([SETTINGS_MODALS.newLink]);

/** The one confirmation sheet of the settings: what the action does, "return" and the action. */
export function SettingsModal({
  variant,
  user,
  title,
  explanation,
  confirmLabel,
  onConfirm,
  isNewLinkMade = false,
  onRequestClose,
}: SettingsModalProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  // One action per tap: taps while it runs are dropped, so a double tap makes one link.
  const isRunning = useRef(false);

  const confirm = async () => {
    if (isRunning.current || variant === undefined) return;
    isRunning.current = true;
    try {
      await onConfirm();
    } finally {
      isRunning.current = false;
    }
    if (!STAYS_OPEN.has(variant)) onRequestClose();
  };

  const returnLabel = t('actions.return');
  return (
    <BottomModal
      visible={variant !== undefined}
      onRequestClose={onRequestClose}
      testID={variant ? `${TEST_ID}.${variant}` : TEST_ID}
      dialogLabel={title ?? t('settings.logOut')}
    >
      {/* Taller than its half of the window (large text, a zoomed page), the sheet scrolls. */}
      <ScrollView style={styles.scroll} bounces={false}>
        {variant === SETTINGS_MODALS.signOut ? (
          <View style={styles.account}>
            <AccountCard user={user} testID={`${TEST_ID}.account`} />
          </View>
        ) : title ? (
          <BodyText bold style={styles.title} testID={`${TEST_ID}.title`}>
            {uppercaseFirstLetter(title)}
          </BodyText>
        ) : null}
        <View style={styles.column}>
          <BodyText style={styles.explanation} testID={`${TEST_ID}.explanation`}>
            {explanation}
          </BodyText>
          {variant === SETTINGS_MODALS.newLink && isNewLinkMade ? (
            <BodyText
              style={styles.notice}
              accessibilityLiveRegion="polite"
              testID={`${TEST_ID}.notice`}
            >
              {t('fileSharing.newLinkGenerated')}
            </BodyText>
          ) : null}
          <SecondaryButton
            label={returnLabel}
            accessibilityRole="button"
            accessibilityLabel={uppercaseFirstLetter(returnLabel)}
            onPress={onRequestClose}
            style={styles.button}
            testID={`${TEST_ID}.return`}
          />
          <PrimaryButton
            label={confirmLabel}
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            onPress={() => void confirm()}
            style={styles.button}
            testID={`${TEST_ID}.confirm`}
          />
        </View>
      </ScrollView>
    </BottomModal>
  );
}

const useStyles = themedStyles((colors) => ({
  scroll: { flexGrow: 0 },
  account: { alignItems: 'center' },
  title: { color: colors.primaryDark, textAlign: 'center' },
  column: { alignItems: 'center', gap: spacing.md, marginTop: spacing.md },
  explanation: { color: colors.primaryDark, textAlign: 'center', ...fontSizes.small },
  notice: { color: colors.accent[500], textAlign: 'center', ...fontSizes.small },
  button: { alignSelf: 'stretch' },
}));
