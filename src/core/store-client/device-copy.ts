import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeClientSettings } from './settings';

/** One document's fields as the client delivered them. */
export type FieldMap = Record<string, unknown>;

const FORMAT = 1;

interface StoredCopy {
  format: typeof FORMAT;
  documents: readonly FieldMap[];
}

/** How many bytes `text` takes in UTF-8, the encoding Android's storage counts its limits in. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && index + 1 < text.length) {
      // A surrogate pair is one character of four bytes; JSON escapes a lone surrogate.
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

function isFieldMap(value: unknown): value is FieldMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isStoredCopy(value: unknown): value is StoredCopy {
  return (
    isFieldMap(value) &&
    value.format === FORMAT &&
    Array.isArray(value.documents) &&
    value.documents.every(isFieldMap)
  );
}

/** Removes the copy under `key`; a storage that cannot even do that has no copy to show. */
function dropCopy(key: string): Promise<void> {
  return AsyncStorage.removeItem(key).catch(() => undefined);
}

/**
 * Replaces the copy under `key` with these documents, in their order. Never failing, and not
 * waited for by the read: the answer the server gave is not held up by the device's storage.
 * A copy too large to keep, or one whose write fails, removes the older one, so an older answer
 * never stands in for a newer one.
 */
export async function keepCopy(key: string, documents: readonly FieldMap[]): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify({ format: FORMAT, documents } satisfies StoredCopy);
  } catch {
    return dropCopy(key);
  }
  if (utf8Bytes(text) > storeClientSettings().copyMaxBytes) return dropCopy(key);
  try {
    await AsyncStorage.setItem(key, text);
  } catch {
    await dropCopy(key);
  }
}

/** The documents last kept under `key`, or undefined when there is no usable copy. */
export async function readCopy(key: string): Promise<readonly FieldMap[] | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    const copy: unknown = text === null ? null : JSON.parse(text);
    return isStoredCopy(copy) ? copy.documents : undefined;
  } catch {
    return undefined;
  }
}
