export * from './codes';
export * from './frames';
export * from './gatt';
export * from './sendCommand';
export * from './status';
export { base64ToBytes, bytesToBase64 } from './base64';
