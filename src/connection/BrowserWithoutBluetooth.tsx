import { StyleSheet } from 'react-native';

import { BodyText } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { RequirementScreen } from './RequirementScreen';

/** A browser asked to speak to a real swing that has no Web Bluetooth: which browsers have it. */
export function BrowserWithoutBluetooth() {
  const { t } = useTranslation();
  return (
    <RequirementScreen title={t('webBluetooth.unsupportedTitle')} testID="bluetoothUnsupported">
      <BodyText style={styles.centred} testID="bluetoothUnsupported.text">
        {t('webBluetooth.unsupported')}
      </BodyText>
    </RequirementScreen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
