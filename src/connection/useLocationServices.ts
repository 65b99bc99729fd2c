import { useEffect, useState } from 'react';

import { locationServices } from '@/platform/location';

export type LocationServicesState = {
  /** No value until the phone has said; then whether location services are on. */
  isOn: boolean | undefined;
  requestSwitchOn(): Promise<void>;
};

export function useLocationServices(): LocationServicesState {
  const [isOn, setIsOn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    const subscription = locationServices.watch(setIsOn);
    return () => subscription.remove();
  }, []);
  return { isOn, requestSwitchOn: locationServices.requestSwitchOn };
}
