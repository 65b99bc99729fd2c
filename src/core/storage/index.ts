export { getData, readStored, storeData, storedKeys, writeStored } from './storage';
export {
  IDENTITY_STORED_KEYS,
  NIGHT_CHOICES,
  storedValues,
  type NightChoice,
  type ShownOnceFlag,
  type StoredForm,
  type StoredName,
  type StoredValue,
} from './storedValues';
export { usePersistentState } from './usePersistentState';
export { useShownOnce } from './useShownOnce';
