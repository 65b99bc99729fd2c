/*
 * Shows its children while location services are on, and otherwise a screen with a button that
 * asks to switch them on. The state comes from useLocationServices and is read again on each
 * render, so the view follows later changes.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { BodyText, LoadingScreen, PrimaryButton } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { RequirementScreen } from './RequirementScreen';
import { useLocationServices } from './useLocationServices';

export type BleConnectionAllDevicesLocationGuardProps = {
  /** Shown while location services are on. */
  children: ReactNode;
};

export function BleConnectionAllDevicesLocationGuard({
  children,
}: BleConnectionAllDevicesLocationGuardProps) {
  const { t } = useTranslation();
  const { isOn, requestSwitchOn } = useLocationServices();

  // Undefined means not known yet. Treating it as off would flash the request at people whose
  // location is already on.
  if (isOn === undefined) {
    return <LoadingScreen testID="locationRequired.loading" />;
  }
  // Switching location off unmounts the children; when it comes back they mount afresh, so the
  // device list starts its search again.
  if (isOn) {
    return children;
  }
  return (
    <RequirementScreen title={t('location.required')} testID="locationRequired">
      <BodyText style={styles.centred}>{t('location.activate')}</BodyText>
      <PrimaryButton
        iconName="settings-outline"
        label={t('actions.openLocationModal')}
        onPress={() => void requestSwitchOn()}
        testID="locationRequired.enable"
      />
    </RequirementScreen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
