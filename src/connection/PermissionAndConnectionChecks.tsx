import { AndroidPermissionsCheck } from './AndroidPermissionsCheck';
import { BleConnectionCheck } from './BleConnectionCheck';
import { BleManagerStateCheck } from './BleManagerStateCheck';

/** The connection flow: each gate shows its own view until its condition holds. */
export function PermissionAndConnectionChecks() {
  return (
    <AndroidPermissionsCheck>
      <BleManagerStateCheck>
        <BleConnectionCheck />
      </BleManagerStateCheck>
    </AndroidPermissionsCheck>
  );
}
