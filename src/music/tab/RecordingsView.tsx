import type { ReactNode } from 'react';
import { View } from 'react-native';

import { BodyText, spacing, themedStyles } from '@/ui';
import { useTranslation } from '@/ui/i18n';

export type RecordingsViewProps = {
  /** The list with its recorder and shared sounds, handed in by the shell. */
  children?: ReactNode;
};

/** The parents' own recordings: a line on what the tab is for, then the recordings. */
export function RecordingsView({ children }: RecordingsViewProps) {
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.view} testID="recordings.view">
      <BodyText style={styles.description}>{t('recordings.description')}</BodyText>
      <View style={styles.list}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  view: { flex: 1, backgroundColor: colors.white, padding: spacing.xl },
  description: { textAlign: 'center', color: colors.primaryDark },
  list: { flex: 1 },
}));
