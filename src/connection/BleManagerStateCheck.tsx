import { type ReactNode, useLayoutEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ADAPTER_STATES, type AdapterState } from '@/platform/ble';
import { useBleManagerContext } from '@/swing';
import { BodyText, PrimaryButton } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { BrowserWithoutBluetooth } from './BrowserWithoutBluetooth';
import { RequirementScreen } from './RequirementScreen';
import { canOpenBluetoothSettings, openBluetoothSettings } from './settingsOpeners';

export type BleManagerStateCheckProps = {
  /** Shown while the Bluetooth adapter is powered on. */
  children: ReactNode;
};

export function BleManagerStateCheck({ children }: BleManagerStateCheckProps) {
  const { t } = useTranslation();
  const { manager } = useBleManagerContext();
  const [adapterState, setAdapterState] = useState<AdapterState>(ADAPTER_STATES.UNKNOWN);

  // Asked as the gate is put on the screen, not in a task after it: the answer takes a trip to
  // the adapter, and the swing selection screen waits for it.
  useLayoutEffect(() => {
    const subscription = manager.onAdapterStateChange(setAdapterState, true);
    return () => subscription.remove();
  }, [manager]);

  if (adapterState === ADAPTER_STATES.POWERED_ON) {
    return children;
  }
  // A browser's central (the one with a chooser) that has no Bluetooth at all: no setting helps.
  if (adapterState === ADAPTER_STATES.UNSUPPORTED && manager.chooseDevice) {
    return <BrowserWithoutBluetooth />;
  }
  return (
    <RequirementScreen title={t('bluetooth.required')} testID="bluetoothRequired">
      <BodyText style={styles.centred}>{t('bluetooth.activate')}</BodyText>
      {canOpenBluetoothSettings() ? (
        <PrimaryButton
          iconName="settings-outline"
          label={t('actions.openBluetoothSettings')}
          onPress={() => void openBluetoothSettings()}
          testID="bluetoothRequired.openSettings"
        />
      ) : (
        <BodyText style={styles.centred} testID="bluetoothRequired.settingsHint">
          {t('bluetooth.settingsInBrowser')}
        </BodyText>
      )}
    </RequirementScreen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
