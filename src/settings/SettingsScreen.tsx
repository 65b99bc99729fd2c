/*
 * Draws the settings tab and connects its rows to the account, the swing, the language and the
 * sharing link. Pressing a row either opens one of the confirmation sheets, which share a single
 * piece of state, or one of the separate language and licences dialogs. The open sheet's variant
 * selects its texts and its action from a table, and the action runs when the user confirms.
 * Sign-out and link making catch their own failures and log them, so the screen stays usable. A
 * finished link also starts a short notice, whose timer restarts with each new link.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { useIdentity } from '@/account/identity';
import { config } from '@/base/config';
import { errorText, log } from '@/base/log';
import { systemSettings } from '@/platform/settings';
import { useNewSharingLink } from '@/recordings';
import { notePowerOffRequest } from '@/routines';
import { useBleConnectionActions, useSwingGeneralRemoteControlContext } from '@/swing';
import {
  BodyText,
  type ExtendedEdge,
  Flag,
  Header,
  LanguagePicker,
  radii,
  Screen,
  sizes,
  spacing,
  themedStyles,
  useColors,
} from '@/ui';
import { useTranslation, getLanguageByName } from '@/ui/i18n';

import { AccountCard } from './AccountCard';
import { DataCollectionPreference } from './DataCollectionPreference';
import { HelpDrawing } from './drawings/HelpDrawing';
import { LicencesModal } from './licences/LicencesModal';
import { MusicWithTimerPreference } from './MusicWithTimerPreference';
import { NightSetting } from './NightSetting';
import { SETTINGS_MODALS, SettingsModal, type SettingsModalVariant } from './SettingsModal';
import { SettingsRow } from './SettingsRow';

/**
 * Kept outside the component so that each render passes the same array.
 */
const SAFE_EDGES: readonly ExtendedEdge[] = ['top'];
/**
 * Counted from the moment the link is made: the notice still shows at 1999 ms and is gone at 2000.
 */
export const NEW_LINK_NOTICE_MS = 2000;
const HELP_ICON_SIZE = 18;

/** The settings tab: the account, the swing, the language, the sharing link, usage data. */
export function SettingsScreen() {
  const styles = useStyles();
  const colors = useColors();
  const { t, i18n } = useTranslation();
  // The user feeds both the account card and the sign-out sheet.
  const { user, clearSession } = useIdentity();
  const queryClient = useQueryClient();
  // The operations alone: the screen draws nothing of the swing's state.
  const { disconnectFromDevice } = useBleConnectionActions();
  // Used for its power-off operation alone. The tests expect no render of this screen when the
  // swing reports its status, so do not read a value here that changes with those reports.
  const { shutdown } = useSwingGeneralRemoteControlContext();
  const newSharingLink = useNewSharingLink();

  // Holds which sheet is open, or undefined for none. With one value for all variants, two sheets
  // can never be open together.
  const [openModal, setOpenModal] = useState<SettingsModalVariant | undefined>(undefined);
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  const [areLicencesOpen, setAreLicencesOpen] = useState(false);
  // Counts the links made, so that each new one shows the notice for its full time.
  const [newLinksMade, setNewLinksMade] = useState(0);
  // Whether the notice is showing. It cannot restart the timer itself: setting true over true
  // changes nothing, hence the counter beside it.
  const [isNewLinkMade, setIsNewLinkMade] = useState(false);

  // Runs once per link made. With links at 0 and 1500 ms, the count goes from 1 to 2, the cleanup
  // cancels the timer due at 2000, and the new one hides the notice at 3500. The cleanup also
  // stops the timer when the screen unmounts.
  useEffect(() => {
    // No link has been made yet on the first render, so there is nothing to hide.
    if (newLinksMade === 0) return undefined;
    const timer = setTimeout(() => setIsNewLinkMade(false), NEW_LINK_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [newLinksMade]);

  const closeModal = useCallback(() => setOpenModal(undefined), []);

  // Never rejects: a failure is logged here, and whoever awaits it goes on as after a success.
  const signOut = useCallback(async () => {
    try {
      // The cache is cleared after this has resolved. If it rejects, the clearing is skipped and
      // the user, still signed in, keeps the data already loaded.
      await clearSession();
      // The next account must not see anything read for this one.
      queryClient.clear();
    } catch (error) {
      log.warn('🚨 Sign-out failed :', error);
    }
  }, [clearSession, queryClient]);

  const makeNewLink = useCallback(async () => {
    try {
      // Both state changes wait for this call, so a refused request or missing credentials bring
      // no notice.
      await newSharingLink();
      setIsNewLinkMade(true);
      setNewLinksMade((count) => count + 1);
    } catch (error) {
      log.error('Generating a new sharing link failed', errorText(error));
    }
  }, [newSharingLink]);

  // Fired without waiting. The catch keeps a page that fails to open from becoming an unhandled
  // rejection.
  const openContactPage = useCallback(() => {
    systemSettings
      .openWebPage(config.CONTACT_URL)
      .catch((error: unknown) => log.warn('The contact page did not open', errorText(error)));
  }, []);

  // Typed as a Record, so a new variant does not compile until it has an entry here. It is rebuilt
  // on each render, which keeps the texts in the current language. Sign-out has no title.
  const modals: Record<
    SettingsModalVariant,
    { title?: string; explanation: string; confirmLabel: string; onConfirm: () => unknown }
  > = {
    signOut: {
      explanation: t('settings.explanationLogOut'),
      confirmLabel: t('settings.logOut'),
      onConfirm: signOut,
    },
    powerOff: {
      title: t('settings.turnOffSwing'),
      explanation: t('settings.explanationPowerOff'),
      confirmLabel: t('settings.turnOff'),
      // The night's log tells a swing turned off from here from a link lost.
      onConfirm: () => {
        // Noted before the shutdown is asked for, so the request is already on record when the
        // link drops.
        notePowerOffRequest();
        shutdown();
      },
    },
    newLink: {
      title: t('fileSharing.generateLink'),
      explanation: t('settings.explanationNewLinkGenerated'),
      confirmLabel: t('fileSharing.generateLink'),
      onConfirm: makeNewLink,
    },
    changeSwing: {
      title: t('settings.changeSwing'),
      explanation: t('settings.explanationChangeSwing'),
      confirmLabel: t('settings.continue'),
      onConfirm: disconnectFromDevice,
    },
  };
  // Undefined while no sheet is open, which is why the texts passed to the sheet fall back to
  // empty strings.
  const shown = openModal ? modals[openModal] : undefined;

  // The resolved language is the one whose texts are in use; the requested one serves until that
  // is known. If no match is found, the flag's testID ends in "none".
  const language = getLanguageByName(i18n.resolvedLanguage ?? i18n.language);
  const helpLabel = t('settings.help');

  return (
    <Screen padded preset="scroll" safeAreaEdges={SAFE_EDGES} testID="settings.screen">
      <Header
        title={t('navBar.settings')}
        subtitle={t('settings.subtitle')}
        rightAddon={
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={helpLabel}
            onPress={openContactPage}
            style={({ pressed }) => [styles.help, pressed && styles.pressed]}
            testID="settings.help"
          >
            <HelpDrawing color={colors.white} size={HELP_ICON_SIZE} />
            <BodyText bold style={styles.helpText}>
              {helpLabel}
            </BodyText>
          </Pressable>
        }
        testID="settings.header"
      />

      <BodyText bold style={styles.sectionTitle} testID="settings.section.account">
        {t('settings.account').toUpperCase()}
      </BodyText>
      <SettingsRow
        onPress={() => setOpenModal(SETTINGS_MODALS.signOut)}
        accessibilityLabel={[user?.email, t('settings.logOut')].filter(Boolean).join(', ')}
        testID="settings.accountRow"
      >
        <AccountCard user={user} />
      </SettingsRow>

      <BodyText bold style={styles.sectionTitle} testID="settings.section.action">
        {t('settings.action').toUpperCase()}
      </BodyText>
      <View style={styles.rows}>
        {(
          [
            [SETTINGS_MODALS.powerOff, t('settings.turnOffSwing'), 'settings.turnOff'],
            [SETTINGS_MODALS.changeSwing, t('settings.changeSwing'), 'settings.changeSwing'],
          ] as const
        ).map(([variant, label, testID]) => (
          <SettingsRow
            key={variant}
            onPress={() => setOpenModal(variant)}
            accessibilityLabel={label}
            testID={testID}
          >
            <BodyText style={styles.rowText}>{label}</BodyText>
          </SettingsRow>
        ))}
        <SettingsRow
          onPress={() => setIsPickerOpen(true)}
          accessibilityLabel={t('settings.changeLanguages')}
          testID="settings.language"
        >
          <BodyText style={styles.rowText}>{t('settings.changeLanguages')}</BodyText>
          <View testID={`settings.language.flag.${language?.flagCode ?? 'none'}`}>
            <Flag code={language?.flagCode ?? ''} style="flat" size={16} />
          </View>
        </SettingsRow>
        <SettingsRow
          onPress={() => setOpenModal(SETTINGS_MODALS.newLink)}
          accessibilityLabel={t('settings.newLinkGenerated')}
          testID="settings.newLink"
        >
          <BodyText style={styles.rowText}>{t('settings.newLinkGenerated')}</BodyText>
        </SettingsRow>
        <SettingsRow testID="settings.musicWithTimerRow">
          <View style={styles.fill}>
            <MusicWithTimerPreference />
          </View>
        </SettingsRow>
        <SettingsRow testID="settings.usageData">
          <View style={styles.fill}>
            <DataCollectionPreference />
          </View>
        </SettingsRow>
        <NightSetting />
        <SettingsRow
          onPress={() => setAreLicencesOpen(true)}
          accessibilityLabel={t('settings.licences')}
          testID="settings.licences"
        >
          <BodyText style={styles.rowText}>{t('settings.licences')}</BodyText>
        </SettingsRow>
      </View>

      <LicencesModal visible={areLicencesOpen} onRequestClose={() => setAreLicencesOpen(false)} />

      <LanguagePicker
        visible={isPickerOpen}
        onRequestClose={() => setIsPickerOpen(false)}
        testID="settings.languagePicker"
      />
      <SettingsModal
        variant={openModal}
        user={user}
        title={shown?.title}
        explanation={shown?.explanation ?? ''}
        confirmLabel={shown?.confirmLabel ?? ''}
        onConfirm={async () => {
          // Awaited so that the sheet's promise settles after the action has finished, whether
          // that action returns a promise or not. With no sheet open it does nothing.
          await shown?.onConfirm();
        }}
        isNewLinkMade={isNewLinkMade}
        onRequestClose={closeModal}
      />
    </Screen>
  );
}

/**
 * Takes its colours from the current theme, so a change of the night setting reaches these styles
 * without extra code here.
 */
const useStyles = themedStyles((colors) => ({
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primaryDark,
    borderRadius: radii.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    minHeight: sizes.minTarget,
  },
  helpText: { color: colors.white },
  pressed: { opacity: 0.7 },
  sectionTitle: {
    color: colors.primaryDark,
    marginTop: spacing.xxl,
    marginBottom: spacing.sm,
  },
  rows: { gap: spacing.md },
  rowText: { color: colors.primaryDark, flexShrink: 1 },
  fill: { flex: 1 },
}));
