/*
 * Shows a dialog about the warranty unless a stored flag says it must stay away. The first time
 * the screen has focus it reads that flag, and only a flag that is not set makes the dialog
 * visible. The OK button and a close request hide it for this mount, while the refusing button
 * also stores the flag that a later mount will read. The link opens a web page and leaves the
 * dialog as it is.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { config } from '@/base/config';
import { log } from '@/base/log';
import { getData, storeData } from '@/core/storage';
import { systemSettings } from '@/platform/settings';
import { BodyText, HeadingText, PrimaryButton, sizes, spacing, themedStyles } from '@/ui';
import { TertiaryButton } from '@/ui/buttons/TertiaryButton';
import { useTranslation } from '@/ui/i18n';
import { CenteredModal } from '@/ui/modals/CenteredModal';

import { useSharedStyles } from './sharedStyles';

// The product's own word, the same in every language.
const OK_LABEL = 'OK';

/**
 * A page that fails to open only leaves a warning in the log; the dialog stays up and the link can
 * be pressed again.
 */
function openWarrantyPage() {
  systemSettings
    .openWebPage(config.WARRANTY_URL)
    .catch((error: unknown) => log.warn('Failed to open the warranty page', error));
}

/** Asks the owner to register the swing, each time the tab bar comes up, until told never to. */
export function LifeWarrantyModal() {
  const styles = useStyles();
  const sharedStyles = useSharedStyles();
  const { t } = useTranslation();
  const [isVisible, setIsVisible] = useState(false);
  // Asked once the dashboard is in front: a reload onto a screen above it (an address) waits.
  const isFocused = useIsFocused();
  // Lives as long as the mount, so a fresh mount reads the flag again. It is a ref because
  // changing it needs no render.
  const wasAsked = useRef(false);
  const isMounted = useRef(false);

  useEffect(() => {
    // Set here and not only as a starting value, because React's strict mode runs the cleanup and
    // then the effect again on the same mount.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isFocused || wasAsked.current) return;
    // Marked before the read starts: focus lost and regained while it is pending must not start a
    // second read, nor may a return to the screen bring back a dialog already closed.
    wasAsked.current = true;
    void getData('hideLifeWarranty').then((isHidden) => {
      // The read may end after the unmount. A flag that was never stored is falsy here and lets
      // the dialog show.
      if (isMounted.current && !isHidden) {
        setIsVisible(true);
      }
    });
  }, [isFocused]);

  const hide = () => setIsVisible(false);
  const hideForGood = () => {
    // Not awaited, so the dialog closes at once, however long the write takes.
    void storeData('hideLifeWarranty', true);
    setIsVisible(false);
  };

  return (
    <CenteredModal
      visible={isVisible}
      onRequestClose={hide}
      testID="warranty"
      dialogLabel={t('info.warrantyTitle')}
    >
      <HeadingText isTitle>{t('info.warrantyTitle')}</HeadingText>
      <BodyText style={[sharedStyles.primaryText, styles.paragraph]}>
        {t('info.warrantyContent')}
      </BodyText>
      <Pressable
        onPress={openWarrantyPage}
        accessibilityRole="link"
        accessibilityLabel={`${t('info.andThen')}${t('info.clickHere')}`}
        testID="warranty.clickHere"
        style={({ pressed }) => [styles.paragraph, styles.link, pressed && styles.pressed]}
      >
        <BodyText style={sharedStyles.primaryText}>
          {t('info.andThen')}
          <BodyText style={[sharedStyles.primaryText, styles.underlined]}>
            {t('info.clickHere')}
          </BodyText>
        </BodyText>
      </Pressable>
      <View style={styles.actions}>
        <TertiaryButton
          label={t('info.doNotShow')}
          labelStyle={styles.neverLabel}
          onPress={hideForGood}
          testID="warranty.never"
        />
        <PrimaryButton label={OK_LABEL} bold onPress={hide} testID="warranty.ok" />
      </View>
    </CenteredModal>
  );
}

const useStyles = themedStyles((colors) => ({
  paragraph: { marginTop: spacing.md },
  link: { minHeight: sizes.minTarget, justifyContent: 'center' },
  underlined: { textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.xl,
  },
  neverLabel: { color: colors.primary[500] },
}));
