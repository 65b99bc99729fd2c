import { REFUSAL_CODES } from '../types';

import { chooserRefusal } from './webBluetoothErrors';

describe("the browser's refusals of its chooser", () => {
  it.each([
    [
      'NotFoundError',
      'User cancelled the requestDevice() chooser.',
      REFUSAL_CODES.CHOOSER_CANCELLED,
    ],
    ['NotFoundError', 'Bluetooth adapter not available.', REFUSAL_CODES.NOT_SUPPORTED],
    [
      'SecurityError',
      'Must be handling a user gesture to show a permission request.',
      REFUSAL_CODES.NOT_ALLOWED,
    ],
    ['NotAllowedError', 'Permission denied.', REFUSAL_CODES.NOT_ALLOWED],
    ['NetworkError', 'Bluetooth Device is no longer in range.', 'WebBluetoothFailed'],
  ])('%s "%s" is %s, keeping the words', (name, message, errorCode) => {
    expect(chooserRefusal(new DOMException(message, name))).toMatchObject({
      errorCode,
      reason: message,
    });
  });
});
