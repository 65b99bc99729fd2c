import { useEffect, useLayoutEffect, useRef } from 'react';

import { log } from '@/base/log';
import { useBleConnectionActions, useBleConnectionFacts } from '@/swing';

/**
 * Tries the last connected swing once, while the connection service asks for it, and turns
 * that request off when there is no such swing or the attempt fails.
 */
export function useReconnectLastDevice(): void {
  const {
    connectedDeviceIdentifier,
    lastConnectedDeviceIdentifier,
    isLastConnectedDeviceIdentifierLoading,
    tryLastConnected,
  } = useBleConnectionFacts();
  const { connectToDevice, toggleTryLastConnected } = useBleConnectionActions();
  const hasActed = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const isWanted =
    connectedDeviceIdentifier === undefined &&
    tryLastConnected &&
    !isLastConnectedDeviceIdentifierLoading;

  // Begun as the screen is put up rather than in a task after it: the radio's wait starts sooner.
  useLayoutEffect(() => {
    if (!isWanted || hasActed.current || lastConnectedDeviceIdentifier === undefined) return;
    hasActed.current = true;
    const identifier = lastConnectedDeviceIdentifier;
    connectToDevice(identifier).catch(() => {
      log.warn(`Failed to connect to last device ${identifier}. Falling back to all devices.`);
      // A screen closed meanwhile (Bluetooth switched off) leaves the request on, so that the
      // next one tries again; its own attempt must not flip the flag back.
      if (isMounted.current) toggleTryLastConnected();
    });
  }, [isWanted, connectToDevice, lastConnectedDeviceIdentifier, toggleTryLastConnected]);

  // No swing to try: the list, once the screen that says so has been shown.
  useEffect(() => {
    if (!isWanted || hasActed.current || lastConnectedDeviceIdentifier !== undefined) return;
    hasActed.current = true;
    log.info('No known previous connected device. Falling back to all devices.');
    toggleTryLastConnected();
  }, [isWanted, lastConnectedDeviceIdentifier, toggleTryLastConnected]);
}
