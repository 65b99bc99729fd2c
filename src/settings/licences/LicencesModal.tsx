/*
 * Shows the licence list in a fullscreen modal, with notices first and packages after them.
 * Opening the modal starts the load in an effect, and the result lands in one state value that
 * decides whether the body is empty, a failure message or the rows. Each row keeps its own open or
 * closed state, so expanding one touches neither the list nor its neighbours. The parent owns
 * visibility: the close button just calls back to it.
 */
import type { LicencedEntry, LicenceList } from 'quiroval-licences';
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { errorText, log } from '@/base/log';
import { BodyText, fontSizes, Header, Icon, radii, spacing, themedStyles, useColors } from '@/ui';
import { useTranslation } from '@/ui/i18n';
import { FullscreenModal } from '@/ui/modals/FullscreenModal';

import { loadLicenceList } from './loadLicenceList';

// The list is made when the app is bundled and loaded only when this screen opens (a chunk of
// its own in the browser, a file shipped beside the bundle on the phone): never part of the
// first screen.

export type LicencesModalProps = { visible: boolean; onRequestClose: () => void };

/** Every third-party package the app ships, and the notices of its own assets, with their texts. */
export function LicencesModal({ visible, onRequestClose }: LicencesModalProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  // Undefined means that no load has ended yet, and the body then stays empty below the header.
  const [list, setList] = useState<LicenceList | 'failed' | undefined>(undefined);

  useEffect(() => {
    // A loaded list stays in state, so reopening the modal does not load it again. 'failed' passes
    // this check: the change to it starts one more load at once, and a second failure leaves the
    // state equal, so the effect rests until the modal is reopened.
    if (!visible || (list && list !== 'failed')) return;
    let current = true;
    loadLicenceList().then(
      (loaded) => current && setList(loaded),
      (error: unknown) => {
        // Logged before the check of `current`, so a failure is recorded even when the modal has
        // closed meanwhile.
        log.error('The licence list did not load', errorText(error));
        if (current) setList('failed');
      },
    );
    // Closing or unmounting during a load drops its late answer; the next opening starts a new
    // load.
    return () => {
      current = false;
    };
  }, [visible, list]);

  return (
    <FullscreenModal
      visible={visible}
      onRequestClose={onRequestClose}
      testID="licences"
      dialogLabel={t('settings.licences')}
    >
      <Header
        padded
        title={t('settings.licences')}
        subtitle={t('settings.licencesIntro')}
        rightAddon={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('accessibility.close')}
            onPress={onRequestClose}
            hitSlop={spacing.md}
            testID="licences.close"
          >
            <Icon name="close" size={28} color={colors.primaryDark} />
          </Pressable>
        }
        testID="licences.header"
      />
      <View style={styles.list} testID="licences.list">
        {list === 'failed' && (
          <BodyText testID="licences.failed">{t('settings.licencesFailed')}</BodyText>
        )}
        {list &&
          list !== 'failed' &&
          [...list.notices, ...list.packages].map((entry) => (
            <LicenceRow key={`${entry.name}@${entry.version ?? ''}`} entry={entry} />
          ))}
      </View>
    </FullscreenModal>
  );
}

/**
 * The texts are mounted only while the row is open, which keeps a long list light. An entry
 * without texts shows its licence name in their place.
 */
function LicenceRow({ entry }: { entry: LicencedEntry }) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // Name 'abc' with version '1.2.0' gives 'abc 1.2.0'; without a version the name stands alone.
  const title = entry.version ? `${entry.name} ${entry.version}` : entry.name;
  const testID = `licences.entry.${entry.name}`;
  return (
    <View style={styles.entry}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={`${title}, ${entry.licence}`}
        onPress={() => setOpen((value) => !value)}
        style={({ pressed }) => [styles.entryHead, pressed && styles.pressed]}
        testID={testID}
      >
        <BodyText bold style={styles.name}>
          {title}
        </BodyText>
        <BodyText style={styles.licence}>{entry.licence}</BodyText>
      </Pressable>
      {open && (
        <View style={styles.texts} testID={`${testID}.text`}>
          {entry.note && <BodyText style={styles.text}>{entry.note}</BodyText>}
          {entry.texts.map((text, index) => (
            <BodyText key={index} style={styles.text}>
              {text}
            </BodyText>
          ))}
          {entry.texts.length === 0 && <BodyText style={styles.text}>{entry.licence}</BodyText>}
        </View>
      )}
    </View>
  );
}

/**
 * Wrapping lets a long licence name drop below the title, and the hidden overflow keeps the row
 * within the rounded border.
 */
const useStyles = themedStyles((colors) => ({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.sm },
  entry: {
    borderWidth: 1,
    borderColor: colors.primary[200],
    borderRadius: radii.card,
    overflow: 'hidden',
  },
  entryHead: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  name: { flexShrink: 1 },
  licence: { color: colors.primaryDark },
  texts: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.sm },
  text: fontSizes.small,
}));
