/*
 * Lists the stranded sounds it is given, each with a reason text and a discard button, and renders
 * nothing for an empty list. A discard goes through discardStranded, which updates the shared
 * receiving state; the rows themselves come from the prop, so a row leaves only when the parent
 * passes a shorter list.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { errorText, log } from '@/base/log';
import { useDropSharedFiles, type SharedFileRecord } from '@/recordings/api';
import type { StrandReason } from '@/recordings/files';
import { BodyText, themedStyles } from '@/ui';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { useTranslation } from '@/ui/i18n';

import { discardStranded } from './receiving';

export type StrandedSoundsProps = {
  /** The pending sounds of the record that could not be taken, each with why. */
  stranded: { file: SharedFileRecord; reason: StrandReason }[];
};

/**
 * Indexed directly by the reason, so a new StrandReason needs an entry here.
 */
const REASON_KEYS = {
  name: 'fileSharing.strandedName',
  download: 'fileSharing.strandedDownload',
  conversion: 'fileSharing.strandedConversion',
} as const;

/** The sounds that could not be taken: who sent them, why, and a way to let them go. */
export function StrandedSounds({ stranded }: StrandedSoundsProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  const dropSharedFiles = useDropSharedFiles();
  // Holds the filename being discarded. While it is set the buttons of all rows are disabled, so
  // discards started here run one at a time.
  const [discarding, setDiscarding] = useState<string | undefined>(undefined);

  const discard = async (filename: string) => {
    setDiscarding(filename);
    try {
      // The backend drop comes first in there. If it rejects, the remembered reason and the cached
      // file are untouched and the sound can be discarded again.
      await discardStranded(filename, dropSharedFiles);
    } catch (error) {
      log.warn('discarding a shared sound failed', errorText(error));
    } finally {
      // Runs after success and failure alike; without it one failed discard would leave the
      // buttons disabled.
      setDiscarding(undefined);
    }
  };

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (stranded.length === 0) return null;
  return (
    <View style={styles.list} testID="sharedSounds.stranded">
      {stranded.map(({ file, reason }, index) => (
        <View key={file.filename} style={styles.row}>
          <BodyText style={styles.why} testID={`sharedSounds.stranded.${index}`}>
            {t(REASON_KEYS[reason], { name: file.userFilename })}
          </BodyText>
          <SecondaryButton
            label={t('fileSharing.discard')}
            disabled={discarding !== undefined}
            onPress={() => void discard(file.filename)}
            testID={`sharedSounds.stranded.${index}.discard`}
          />
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  list: { alignSelf: 'stretch', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  why: { color: colors.rose[700], flex: 1 },
}));
