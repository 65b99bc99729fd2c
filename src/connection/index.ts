export { PermissionAndConnectionChecks } from './PermissionAndConnectionChecks';
export {
  AndroidPermissionsCheck,
  type AndroidPermissionsCheckProps,
} from './AndroidPermissionsCheck';
export { BleManagerStateCheck, type BleManagerStateCheckProps } from './BleManagerStateCheck';
export { BleConnectionCheck } from './BleConnectionCheck';
export {
  BleConnectionAllDevices,
  type BleConnectionAllDevicesProps,
} from './BleConnectionAllDevices';
export {
  BleConnectionAllDevicesLocationGuard,
  type BleConnectionAllDevicesLocationGuardProps,
} from './BleConnectionAllDevicesLocationGuard';
export { PairingHelpModal, type PairingHelpModalProps } from './PairingHelpModal';
export { ConnectionHelpButton, type ConnectionHelpButtonProps } from './ConnectionHelpButton';
export { SwingDrawing, type SwingDrawingProps } from './drawings/SwingDrawing';
export { ControlPanelDrawing, type ControlPanelDrawingProps } from './drawings/ControlPanelDrawing';
export {
  areAllPermissionsGranted,
  checkLocationAndBlePermissions,
  checkVoiceRecorderPermissions,
  locationAndBlePermissionsFor,
} from './permissions';
export {
  canOpenBluetoothSettings,
  openAppSettings,
  openBluetoothSettings,
} from './settingsOpeners';
