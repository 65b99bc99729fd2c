/*
 * Decides between the reconnecting screen and the device list, and runs the connection attempts
 * made from that list. While tryLastConnected holds, only the loading screen is drawn; afterwards
 * the list appears inside its location guard. Row taps and the platform's chooser are both handed
 * the same attempt function, which allows one run at a time and turns an error into a failure line
 * under the rows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';
import { useAvailableDevices, useBleConnectionActions, useBleConnectionFacts } from '@/swing';
import { BodyText, LoadingScreen, themedStyles } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { BleConnectionAllDevices } from './BleConnectionAllDevices';
import { BleConnectionAllDevicesLocationGuard } from './BleConnectionAllDevicesLocationGuard';
import { type ListFailure, listFailureOf, useChooseSwing } from './useChooseSwing';
import { useReconnectLastDevice } from './useReconnectLastDevice';

/**
 * The satisfies clause makes a new ListFailure without a text a compile error, while as const
 * keeps the keys as literals.
 */
const FAILURE_TEXTS = {
  connectionFailed: 'bluetooth.errorConnectionFailed',
  chooserCancelled: 'webBluetooth.cancelled',
  notAllowed: 'webBluetooth.notAllowed',
} as const satisfies Record<ListFailure, string>;

export function BleConnectionCheck() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { connectToDevice, searchForDevices } = useBleConnectionActions();
  const { lastConnectedDeviceIdentifier, tryLastConnected } = useBleConnectionFacts();
  const availableDevices = useAvailableDevices();
  const [connectionIsLoading, setConnectionIsLoading] = useState(false);
  const [failure, setFailure] = useState<ListFailure | undefined>(undefined);
  // A ref, because a second tap has to see the change at once; state would only show it after the
  // next render.
  const isConnecting = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would leave the initial true at false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useReconnectLastDevice();

  /** One attempt from the list view at a time, with its busy state and its failure line. */
  const attempt = useCallback(async (connect: () => Promise<void>) => {
    // Two taps before the rows are drawn disabled would start two attempts at once.
    if (isConnecting.current) return;
    isConnecting.current = true;
    // Cleared before the first await, so the old failure line goes with the tap and not with the
    // new result.
    setFailure(undefined);
    setConnectionIsLoading(true);
    try {
      await connect();
    } catch (error) {
      log.warn('Unable to connect to swing', error);
      // The error stops here: attempt resolves even when the connection fails, so callers learn of
      // a failure only through this state.
      if (isMounted.current) setFailure(listFailureOf(error));
    } finally {
      // Released after success and failure alike; without this, one failed attempt would block all
      // later ones.
      isConnecting.current = false;
      if (isMounted.current) setConnectionIsLoading(false);
    }
  }, []);

  const connectFromList = useCallback(
    (deviceIdentifier: string) => attempt(() => connectToDevice(deviceIdentifier)),
    [attempt, connectToDevice],
  );
  const chooseSwing = useChooseSwing(attempt, connectToDevice);

  // Comes after all the hooks, whose order must not change between renders. The list is not
  // mounted until this is over, so neither its search nor its first-time help starts during the
  // reconnection.
  if (tryLastConnected) {
    return (
      <LoadingScreen testID="connection.reconnecting">
        <BodyText>{t('bluetooth.tryingLastDevice')}</BodyText>
      </LoadingScreen>
    );
  }
  return (
    <BleConnectionAllDevicesLocationGuard>
      <BleConnectionAllDevices
        lastConnectedDeviceIdentifier={lastConnectedDeviceIdentifier}
        availableDevices={availableDevices}
        searchForDevices={searchForDevices}
        connectToDevice={connectFromList}
        chooseSwing={chooseSwing}
        connectionIsLoading={connectionIsLoading}
        errorElement={
          failure ? (
            <BodyText style={styles.error} testID="connection.error">
              {t(FAILURE_TEXTS[failure])}
            </BodyText>
          ) : null
        }
      />
    </BleConnectionAllDevicesLocationGuard>
  );
}

const useStyles = themedStyles((colors) => ({
  error: { color: colors.rose[700], textAlign: 'center' },
}));
