import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useDataCollectionOptOut } from '@/core/analytics';
import { BodyText, PreferenceSwitch, spacing, themedStyles } from '@/ui';

const TEST_ID = 'settings.dataCollection';

/** The settings row for the opt-out: the switch is on while the user shares usage data. */
export function DataCollectionPreference() {
  const styles = useStyles();
  const { t } = useTranslation();
  const [isOptedOut, setOptedOut] = useDataCollectionOptOut();
  const label = t('dataCollection.label');

  return (
    <View style={styles.row} testID={TEST_ID}>
      <BodyText style={styles.label}>{label}</BodyText>
      <PreferenceSwitch
        value={!isOptedOut}
        onValueChange={(isOn) => void setOptedOut(!isOn)}
        accessibilityLabel={label}
        testID={`${TEST_ID}.switch`}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  label: { flex: 1, color: colors.primaryDark },
}));
