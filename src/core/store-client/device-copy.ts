import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeClientSettings } from './settings';

/** One document's fields as the client delivered them. */
export type FieldMap = Record<string, unknown>;

const FORMAT = 1;

interface StoredCopy {
  format: typeof FORMAT;
  documents: readonly FieldMap[];
}

type Trouble = 'kept' | 'read';

// Trouble already logged, until the same copy works again: a broken copy is not logged per read.
const reported = new Set<string>();

function reportOnce(trouble: Trouble, key: string, cause: unknown): void {
  if (reported.has(`${trouble} ${key}`)) return;
  reported.add(`${trouble} ${key}`);
  console.warn(`The device's copy of ${key} could not be ${trouble}: ${String(cause)}`);
}

function worked(trouble: Trouble, key: string): void {
  reported.delete(`${trouble} ${key}`);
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

/**
 * Replaces the copy under `key` with these documents, in their order. Never waited for and never
 * failing: the read the server answered is not held up by the device's storage. A copy too large
 * to keep removes the older one, so it never stands in for a newer answer.
 */
export function keepCopy(key: string, documents: readonly FieldMap[]): void {
  let text: string;
  try {
    text = JSON.stringify({ format: FORMAT, documents } satisfies StoredCopy);
  } catch (error) {
    reportOnce('kept', key, error);
    return;
  }
  const writing =
    text.length > storeClientSettings().copyMaxChars
      ? AsyncStorage.removeItem(key)
      : AsyncStorage.setItem(key, text);
  writing.then(
    () => worked('kept', key),
    (error: unknown) => reportOnce('kept', key, error),
  );
}

/** The documents last kept under `key`, or undefined when there is no usable copy. */
export async function readCopy(key: string): Promise<readonly FieldMap[] | undefined> {
  try {
    const text = await AsyncStorage.getItem(key);
    const copy: unknown = text === null ? null : JSON.parse(text);
    if (copy !== null && !isStoredCopy(copy)) throw new Error('it has another shape');
    worked('read', key);
    return copy?.documents;
  } catch (error) {
    reportOnce('read', key, error);
    return undefined;
  }
}
