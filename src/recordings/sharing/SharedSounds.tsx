/*
 * Renders one modal in two parts, both driven by the user record from useUserData. The card reads
 * the link out of that record and offers either to share it or to make it; the scrolling part
 * counts the record's pending files and hands the record to FilesToDownload. The component keeps
 * only the outcome of the last share as its own state. Whether a download is running comes from
 * the store behind useReceiving, which outlives the sheet, so a refresh can swap the list for a
 * spinner without hiding a download in progress.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { errorText, log } from '@/base/log';
import { shareService } from '@/platform/share';
import { sharingLink, useCreateSharingLink, useUserData } from '@/recordings/api';
import { BodyText, Header, PrimaryButton, themedStyles, useColors } from '@/ui';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { TertiaryButton } from '@/ui/buttons/TertiaryButton';
import { useTranslation } from '@/ui/i18n';
import { FullscreenModal } from '@/ui/modals/FullscreenModal';

import { FilesToDownload } from './FilesToDownload';
import { useReceiving } from './receiving';

export type SharedSoundsProps = {
  isModalVisible: boolean;
  /**
   * Called for a close request, for Cancel and from within FilesToDownload. The sheet keeps no
   * visibility of its own, so the owner must flip isModalVisible in response.
   */
  toggleModalVisibility: () => void;
};

/** What the sheet says after Share when no share sheet took the link. */
type ShareNotice = 'copied' | 'notCopied';

// The box shows the link without its scheme.
const withoutScheme = (link: string) => link.replace(/^https?:\/\//, '');

/** The sheet that makes and shares the link and takes in what loved ones sent through it. */
export function SharedSounds({ isModalVisible, toggleModalVisibility }: SharedSoundsProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  // isLoading puts a spinner where the button for making a link would be, so nobody is offered a
  // new link before the record has been read. isRefetching affects only the file list; the card
  // keeps showing the link during a refresh.
  const { data, isLoading, isRefetching, refetch } = useUserData();
  const { isReceiving } = useReceiving();
  const createSharingLink = useCreateSharingLink();
  const [shareNotice, setShareNotice] = useState<ShareNotice | undefined>(undefined);
  // Worked out from the record on each render, not stored. It is falsy both before the record is
  // there and while the record has no link, and isLoading tells the two apart below.
  const link = sharingLink(data);
  // A missing record or file list counts as zero. The number is shown only once there is a link,
  // so zero then reads as no shared files, not as still loading.
  const pendingCount = data?.files?.length ?? 0;

  // The catch makes this promise resolve even on failure, so the button can drop it with void
  // without an unhandled rejection. The result is not used either: the card changes only when the
  // record yields a link.
  const generateLink = () =>
    createSharingLink().catch((error: unknown) => {
      log.warn('making the first sharing link failed', errorText(error));
    });

  const share = async () => {
    // Narrows the types for the call below; the Share button is rendered only when there is a
    // link.
    if (!data || !link) return;
    try {
      // Any outcome other than 'copied' clears the notice. If one press ended in 'notCopied' and a
      // share sheet takes the link on the next, the old error goes away; until the call settles,
      // the earlier notice stays.
      setShareNotice((await shareService.shareText(link)) === 'copied' ? 'copied' : undefined);
    } catch (error) {
      // The browser refused the clipboard (or has none): the parent must know the link is not
      // on it, or they would paste something else.
      log.warn(`The link was not shared: ${errorText(error)}`);
      setShareNotice('notCopied');
    }
  };

  // The card tests link before isLoading, so a known link is never replaced by the spinner. In the
  // list the spinner needs a read under way and no download: with isRefetching and isReceiving
  // both true, FilesToDownload stays mounted.
  return (
    <FullscreenModal
      visible={isModalVisible}
      onRequestClose={toggleModalVisibility}
      contentContainerStyle={styles.screen}
      testID="sharedSounds"
      dialogLabel={t('fileSharing.title')}
    >
      <Header title={t('fileSharing.title')} subtitle={t('fileSharing.subtitle')} />
      <View style={styles.card}>
        <BodyText style={styles.cardText}>
          {link
            ? t('recordings.sharedFilesDescription')
            : t('fileSharing.sharedFilesGenerateLinkDescription')}
        </BodyText>
        {link ? (
          <View style={styles.linkRow}>
            <View style={styles.linkBox}>
              <BodyText numberOfLines={1} style={styles.linkText} testID="sharedSounds.link">
                {withoutScheme(link)}
              </BodyText>
            </View>
            <PrimaryButton
              bold
              label={t('fileSharing.share')}
              onPress={() => void share()}
              testID="sharedSounds.share"
            />
          </View>
        ) : isLoading ? (
          <ActivityIndicator size="large" color={colors.primaryDark} />
        ) : (
          <PrimaryButton
            bold
            iconName="link"
            label={t('fileSharing.generateLink')}
            onPress={() => void generateLink()}
            style={styles.wide}
            testID="sharedSounds.generateLink"
          />
        )}
        {shareNotice === 'copied' ? (
          <BodyText style={styles.copied} testID="sharedSounds.copied">
            {t('fileSharing.linkCopied')}
          </BodyText>
        ) : shareNotice === 'notCopied' ? (
          <BodyText style={styles.notCopied} testID="sharedSounds.notCopied">
            {t('fileSharing.linkNotCopied')}
          </BodyText>
        ) : null}
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        persistentScrollbar
        showsVerticalScrollIndicator
      >
        <View style={styles.countRow}>
          <BodyText style={styles.count} testID="sharedSounds.count">
            {link
              ? pendingCount === 0
                ? t('fileSharing.noSharedFiles')
                : t('fileSharing.waitingRecords', { count: pendingCount })
              : ''}
          </BodyText>
          <TertiaryButton
            iconName="refresh-circle-outline"
            iconSize={32}
            accessibilityLabel={t('accessibility.refresh')}
            onPress={() => void refetch()}
            testID="sharedSounds.refresh"
          />
        </View>
        {link && data ? (
          // A download under way stays in sight (and busy) while the record is read again.
          (isLoading || isRefetching) && !isReceiving ? (
            <ActivityIndicator size="large" color={colors.primaryDark} />
          ) : (
            <FilesToDownload userData={data} toggleModalVisibility={toggleModalVisibility} />
          )
        ) : null}
      </ScrollView>
      <SecondaryButton
        label={t('actions.cancel')}
        onPress={toggleModalVisibility}
        testID="sharedSounds.cancel"
      />
    </FullscreenModal>
  );
}

/**
 * linkBox takes the width the Share button leaves, and the single-line text is cut to fit it. The
 * flexGrow in scrollContent lets a short list sit centred while a long one still scrolls. count
 * has flex so that the refresh button stays at the right edge even when the text is empty.
 */
const useStyles = themedStyles((colors) => ({
  screen: { paddingHorizontal: 20, paddingVertical: 12, gap: 16 },
  card: {
    width: '100%',
    borderRadius: 12,
    backgroundColor: colors.primary[100],
    padding: 16,
    gap: 12,
  },
  cardText: { color: colors.primary[700] },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  linkBox: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  linkText: { color: colors.primaryDark },
  copied: { color: colors.accent[500] },
  notCopied: { color: colors.error },
  wide: { width: '100%' },
  scroll: { flexGrow: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  count: { color: colors.primaryDark, flex: 1 },
}));
