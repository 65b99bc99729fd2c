import { useDataCollectionOptOut } from '@/core/analytics';
import { useTranslation } from '@/ui/i18n';
import { PreferenceSwitchRow } from '@/ui/PreferenceSwitch';

const TEST_ID = 'settings.dataCollection';

/** The settings row for the opt-out: the switch is on while the user shares usage data. */
export function DataCollectionPreference() {
  const { t } = useTranslation();
  const [isOptedOut, setOptedOut] = useDataCollectionOptOut();

  return (
    <PreferenceSwitchRow
      label={t('dataCollection.label')}
      value={!isOptedOut}
      onValueChange={(isOn) => void setOptedOut(!isOn)}
      testID={TEST_ID}
    />
  );
}
