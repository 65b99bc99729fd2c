import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/base/log';
import { useAvailableDevices, useBleConnectionActions, useBleConnectionFacts } from '@/swing';
import { BodyText, LoadingScreen, themedStyles } from '@/ui';
import { useTranslation } from '@/ui/i18n';

import { BleConnectionAllDevices } from './BleConnectionAllDevices';
import { BleConnectionAllDevicesLocationGuard } from './BleConnectionAllDevicesLocationGuard';
import { useReconnectLastDevice } from './useReconnectLastDevice';

export function BleConnectionCheck() {
  const styles = useStyles();
  const { t } = useTranslation();
  const { connectToDevice, searchForDevices } = useBleConnectionActions();
  const { lastConnectedDeviceIdentifier, tryLastConnected } = useBleConnectionFacts();
  const availableDevices = useAvailableDevices();
  const [connectionIsLoading, setConnectionIsLoading] = useState(false);
  const [hasConnectionFailed, setHasConnectionFailed] = useState(false);
  const isConnecting = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useReconnectLastDevice();

  const connectFromList = useCallback(
    async (deviceIdentifier: string) => {
      // Two taps before the rows are drawn disabled would start two attempts at once.
      if (isConnecting.current) return;
      isConnecting.current = true;
      setHasConnectionFailed(false);
      setConnectionIsLoading(true);
      try {
        await connectToDevice(deviceIdentifier);
      } catch (error) {
        log.warn('Unable to connect to swing', error);
        if (isMounted.current) setHasConnectionFailed(true);
      } finally {
        isConnecting.current = false;
        if (isMounted.current) setConnectionIsLoading(false);
      }
    },
    [connectToDevice],
  );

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
        connectionIsLoading={connectionIsLoading}
        errorElement={
          hasConnectionFailed ? (
            <BodyText style={styles.error} testID="connection.error">
              {t('bluetooth.errorConnectionFailed')}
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
