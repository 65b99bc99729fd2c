import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { BodyText, colors, spacing } from '@/ui';

/**
 * The parents' own recordings. The list, the recorder and the shared sounds join here with the
 * recordings feature; until then the tab says what it is for and lists nothing.
 */
export function RecordingsView() {
  const { t } = useTranslation();
  return (
    <View style={styles.view} testID="recordings.view">
      <BodyText style={styles.description}>{t('recordings.description')}</BodyText>
      <View style={styles.list} testID="recordings.list" />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.white, padding: spacing.xl },
  description: { textAlign: 'center', color: colors.primaryDark },
  list: { flex: 1 },
});
