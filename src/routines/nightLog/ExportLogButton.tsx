/*
 * Turns the sessions into CSV text on a press and passes it to the share service, with track names
 * in the current language. The service's answer, or its error, decides which short message appears
 * under the button.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { errorText, log } from '@/base/log';
import { shareService } from '@/platform/share';
import { BodyText, spacing, themedStyles } from '@/ui';
import { SecondaryButton } from '@/ui/buttons/SecondaryButton';
import { useTranslation } from '@/ui/i18n';

import { musicName } from './describeSession';
import { logAsCsv } from './nights';
import type { SwayingSession } from './session';

/**
 * Undefined means no message: before the first press, during an export, and after one whose result
 * is not 'copied'.
 */
type Outcome = 'copied' | 'failed';

/** The whole log as CSV text, through the share sheet (the clipboard where there is none). */
export function ExportLogButton({ sessions }: { sessions: readonly SwayingSession[] }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const [outcome, setOutcome] = useState<Outcome>();
  const exportLog = async () => {
    // Takes away the last attempt's message first, so an old failure is not read as the result of
    // this one.
    setOutcome(undefined);
    try {
      const shared = await shareService.shareText(
        logAsCsv(sessions, (music) => musicName(music, t)),
      );
      if (shared === 'copied') setOutcome('copied');
    } catch (error) {
      // Building the CSV is inside the try as well, so an error there also ends in the failure
      // message.
      log.warn('The night log was not exported', errorText(error));
      setOutcome('failed');
    }
  };
  return (
    <View style={styles.box}>
      <SecondaryButton
        label={t('nights.export')}
        iconName="share-outline"
        onPress={exportLog}
        testID="nights.export"
      />
      {outcome ? (
        <BodyText accessibilityLiveRegion="polite" style={styles.text} testID="nights.exported">
          {outcome === 'copied' ? t('nights.copied') : t('nights.exportFailed')}
        </BodyText>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  box: { gap: spacing.xs, alignItems: 'center' },
  text: { color: colors.primaryDark, textAlign: 'center' },
}));
