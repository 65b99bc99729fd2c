/*
 * Holds its children back until the location and Bluetooth permissions are granted. On mount an
 * effect asks once through askForPermissions, and applyAnswer turns the result into what is drawn:
 * the children, or a screen with one button to ask again and one to open the app's settings. Where
 * nothing has to be asked, the states start out settled and no request is made.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';
import { BodyText, LoadingScreen, PrimaryButton } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { checkLocationAndBlePermissions, needsNoLocationAndBlePermissions } from './permissions';
import { RequirementScreen } from './RequirementScreen';
import { openAppSettings } from './settingsOpeners';

export type AndroidPermissionsCheckProps = {
  /** Shown once every permission is granted. */
  children: ReactNode;
};

/** Never fails: a request that fails outright counts as not granted, which offers the settings. */
async function askForPermissions(): Promise<boolean> {
  try {
    return await checkLocationAndBlePermissions();
  } catch (error) {
    // The rejection ends here as false, so both callers can go without a catch and still clear
    // their waiting state.
    log.warn('Unable to ask for the permissions', error);
    return false;
  }
}

export function AndroidPermissionsCheck({ children }: AndroidPermissionsCheckProps) {
  const { t } = useTranslation();
  // Nothing to ask: the next gate shows at once, without a checking screen drawn first.
  const [hasNothingToAsk] = useState(needsNoLocationAndBlePermissions);
  // These two start as opposites: with nothing to ask, checking is false and granted is true, so
  // the first render already returns the children.
  const [isChecking, setIsChecking] = useState(!hasNothingToAsk);
  const [isGranted, setIsGranted] = useState(hasNothingToAsk);
  const isAsking = useRef(false);

  const applyAnswer = useCallback((isAllGranted: boolean) => {
    // A refusal only ends the checking. Nothing sets isGranted back to false, so children once
    // shown stay.
    if (isAllGranted) setIsGranted(true);
    setIsChecking(false);
  }, []);

  useEffect(() => {
    if (hasNothingToAsk) return;
    // Drops an answer that arrives after the unmount or after the effect has run again.
    let isCurrent = true;
    askForPermissions().then((isAllGranted) => isCurrent && applyAnswer(isAllGranted));
    return () => {
      isCurrent = false;
    };
  }, [applyAnswer, hasNothingToAsk]);

  const askAgain = () => {
    // A second tap while the prompt is up would start a request the phone refuses.
    if (isAsking.current) return;
    isAsking.current = true;
    askForPermissions().then((isAllGranted) => {
      isAsking.current = false;
      applyAnswer(isAllGranted);
    });
  };

  if (isChecking) {
    return (
      <LoadingScreen testID="permissions.checking">
        <BodyText>{t('permissions.checkingPermissions')}</BodyText>
      </LoadingScreen>
    );
  }
  if (isGranted) {
    return children;
  }
  return (
    <RequirementScreen
      title={t('permissions.permissionsRequired')}
      subtitle={t('permissions.notGiven')}
      testID="permissions"
    >
      <PrimaryButton
        iconName="arrow-forward"
        label={t('permissions.giveConsent')}
        onPress={askAgain}
        testID="permissions.accept"
      />
      <BodyText>{t('text.or')}</BodyText>
      <PrimaryButton
        iconName="settings-outline"
        label={t('actions.openAppSettings')}
        onPress={() => void openAppSettings()}
        testID="permissions.openSettings"
      />
    </RequirementScreen>
  );
}
