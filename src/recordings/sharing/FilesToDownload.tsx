/*
 * Offers the pending files of `userData` for download and shows how that goes. A tap hands them to
 * `receiveAll`; whether a download runs and why files were left behind come back through
 * `useReceiving`, while only the last thrown error is kept here. A run with no failed file closes
 * the sheet through the owner's toggle.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { useIdentity } from '@/account/identity';
import { errorText, log } from '@/base/log';
import { useDropSharedFiles, type UserData } from '@/recordings/api';
import { BodyText, Icon, themedStyles, useColors } from '@/ui';
import { AnimatedCirclesView } from '@/ui/AnimatedCirclesView';
import { useTranslation } from '@/ui/i18n';

import { receiveAll, useReceiving } from './receiving';
import { StrandedSounds } from './StrandedSounds';

export type FilesToDownloadProps = {
  userData: UserData;
  toggleModalVisibility: () => void;
};

// The same in every language, as the download line has always been.
const DOWNLOADING_TEXT = 'Downloading files...';
/**
 * Stands in for the caught error, whose own text goes to the log; `lastError` only decides whether
 * this line shows.
 */
const ERROR_TEXT = 'An unexpected error occured !';

/** The download part: takes every pending file into the recordings, and shows what it could not. */
export function FilesToDownload({ userData, toggleModalVisibility }: FilesToDownloadProps) {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useTranslation();
  const { getCredentials } = useIdentity();
  const dropSharedFiles = useDropSharedFiles();
  // The download outlives this part: a refresh or a return to the app shows it still running.
  const { isReceiving: isDownloading, stranded } = useReceiving();
  const [lastError, setLastError] = useState<string | undefined>(undefined);
  // A record without a file list counts as having nothing pending.
  const pending = userData.files ?? [];
  // False while a download runs and when nothing is pending. The button, its dimming and the
  // moving circles all follow it, so they agree.
  const isAvailable = !isDownloading && pending.length > 0;
  // Joins reasons to files by file name and leaves out the rest: with `a` and `b` pending and a
  // reason for `b` alone, the result holds just `b`. A reason whose file is no longer pending is
  // not shown.
  const strandedFiles = pending.flatMap((file) => {
    const reason = stranded[file.filename];
    return reason ? [{ file, reason }] : [];
  });

  const download = async () => {
    // Clears the error of an earlier try, so the line does not stay up during a new one.
    setLastError(undefined);
    try {
      // Individual failures come back in `failed` and keep the sheet open. An empty result, given
      // when a download is already running, must not toggle it either.
      const result = await receiveAll({
        files: pending,
        getCredentials,
        dropFiles: dropSharedFiles,
      });
      // What could not be taken stays in sight, with why, until the parent lets it go.
      if (result && result.failed.length === 0) toggleModalVisibility();
    } catch (error) {
      // Only a thrown error lands here and brings up the general error line; files that failed one
      // by one are listed by `StrandedSounds` instead.
      log.warn('receiving the shared files failed', errorText(error));
      setLastError(errorText(error));
    }
  };

  return (
    <View style={styles.column} testID="sharedSounds.download">
      <View style={!isAvailable && styles.unavailable}>
        <AnimatedCirclesView animate={isAvailable} color={colors.accent[500]} width={220}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('accessibility.download')}
            accessibilityState={{ disabled: !isAvailable }}
            disabled={!isAvailable}
            onPress={() => void download()}
            testID="sharedSounds.download.start"
          >
            <Icon name="cloud-download" size={80} color={colors.white} />
          </Pressable>
        </AnimatedCirclesView>
      </View>
      {isDownloading ? (
        <BodyText style={styles.downloading} testID="sharedSounds.download.busy">
          {DOWNLOADING_TEXT}
        </BodyText>
      ) : null}
      <StrandedSounds stranded={strandedFiles} />
      {lastError !== undefined ? (
        <BodyText style={styles.error} testID="sharedSounds.download.error">
          {ERROR_TEXT}
        </BodyText>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  column: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  unavailable: { opacity: 0.6 },
  downloading: { color: colors.primaryDark },
  error: { color: colors.rose[700] },
}));
