import { useCallback } from 'react';

import { REFUSAL_CODES } from '@/platform/ble';
import { PRIMARY_SERVICE_AE00_UUID, SWING_NAME_FILTER, useBleManagerContext } from '@/swing';

/** Why the last attempt from the list view ended without a swing. */
export type ListFailure = 'connectionFailed' | 'chooserCancelled' | 'notAllowed';

/** What the screen tells after a failed attempt: the browser's refusals have their own words. */
export function listFailureOf(error: unknown): ListFailure {
  const code =
    typeof error === 'object' && error !== null
      ? (error as { errorCode?: unknown }).errorCode
      : undefined;
  if (code === REFUSAL_CODES.CHOOSER_CANCELLED) return 'chooserCancelled';
  if (code === REFUSAL_CODES.NOT_ALLOWED) return 'notAllowed';
  return 'connectionFailed';
}

/**
 * Where the platform lists the swings in its own chooser (a browser), the operation that opens
 * it and connects the swing picked, run as one attempt by `attempt`; undefined elsewhere.
 */
export function useChooseSwing(
  attempt: (connect: () => Promise<void>) => void,
  connectToDevice: (deviceIdentifier: string) => Promise<void>,
): (() => void) | undefined {
  const { manager } = useBleManagerContext();
  const choose = useCallback(() => {
    if (!manager.chooseDevice) return;
    // Asked within the press: a browser opens its chooser only inside the user's gesture.
    const chosen = manager.chooseDevice({
      namePrefix: SWING_NAME_FILTER,
      serviceUuids: [PRIMARY_SERVICE_AE00_UUID],
    });
    chosen.catch(() => undefined);
    attempt(async () => {
      const device = await chosen;
      await connectToDevice(device.id);
    });
  }, [attempt, manager, connectToDevice]);
  return manager.chooseDevice ? choose : undefined;
}
