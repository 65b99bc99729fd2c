import { errorText, log } from '@/base/log';
import { keyValueStore } from '@/platform/storage';

import {
  type StoredEntry,
  type StoredForm,
  type StoredName,
  type StoredValue,
  storedValues,
} from './storedValues';

/** The key in the store of each stored value, by its name. */
export const storedKeys = Object.fromEntries(
  Object.entries(storedValues).map(([name, entry]) => [name, entry.key]),
) as { readonly [N in StoredName]: string };

const entryOf = <N extends StoredName>(name: N) =>
  storedValues[name] as StoredEntry<StoredForm<N>, StoredValue<N>>;

const NOT_JSON = Symbol('not JSON');

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/**
 * The value a stored text holds: nothing stored or the empty text give the default, and so
 * does a text that is not JSON or not of the value's form, with a warning. Nothing is written
 * back: the broken text stays until the value is next written.
 */
function decode<T, D>(entry: StoredEntry<T, D>, text: string | null): T | D {
  if (text === null || text === '') {
    return entry.default;
  }
  const value = entry.isPlainText ? text : parseJson(text);
  if (value !== NOT_JSON && entry.is(value)) {
    return value;
  }
  const fault = value === NOT_JSON ? 'is not JSON' : 'does not have its form';
  log.warn(`Stored value of "${entry.key}" ${fault}: its default is used`);
  return entry.default;
}

/** Reads the value; rejects when the store fails, for the one owner that must not go on then. */
export async function readStored<N extends StoredName>(name: N): Promise<StoredValue<N>> {
  const entry = entryOf(name);
  return decode(entry, await keyValueStore.getItem(entry.key));
}

/** Reads the value. Never fails: a failing store is logged and gives the default. */
export async function getData<N extends StoredName>(name: N): Promise<StoredValue<N>> {
  try {
    return await readStored(name);
  } catch (error) {
    const entry = entryOf(name);
    log.warn(`Failed to read "${entry.key}"`, errorText(error));
    return entry.default;
  }
}

/** Writes the value. Never fails: a failing store is logged and the caller goes on. */
export async function storeData<N extends StoredName>(
  name: N,
  value: StoredForm<N>,
): Promise<void> {
  await writeStored(name, value);
}

/** Writes the value; gives whether the store took it (a failure is logged). */
export async function writeStored<N extends StoredName>(
  name: N,
  value: StoredForm<N>,
): Promise<boolean> {
  const entry = entryOf(name);
  try {
    const text = entry.isPlainText ? String(value) : JSON.stringify(value);
    if (text === undefined) {
      throw new Error('the value has no JSON form');
    }
    await keyValueStore.setItem(entry.key, text);
    return true;
  } catch (error) {
    log.warn(`Failed to store "${entry.key}"`, errorText(error));
    return false;
  }
}
