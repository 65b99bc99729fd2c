// The swing's own GATT service and its two characteristics (16-bit UUIDs in the Bluetooth base UUID).
export const PRIMARY_SERVICE_AE00_UUID = '0000ae00-0000-1000-8000-00805f9b34fb';
export const CHARACTERISTIC_AE01_WRITE_WITHOUT_RESPONSE_UUID =
  '0000ae01-0000-1000-8000-00805f9b34fb';
export const CHARACTERISTIC_AE04_NOTIFY_UUID = '0000ae04-0000-1000-8000-00805f9b34fb';

// Swings advertise this name; matched case-sensitively anywhere in the advertised name.
export const SWING_NAME_FILTER = 'LORVANIX(BLE)';
