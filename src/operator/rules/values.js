// What a stored value is, in the words the checks' messages use.

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
const isPlainObject = (value) =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * What a stored value is, in words an operator recognises.
 * @param {unknown} value
 * @returns {string}
 */
function describeValue(value) {
  // What the store's client builds hand back: read by their shape, not their class.
  const held = /** @type {{ toDate?: unknown, latitude?: unknown, longitude?: unknown,
    path?: unknown }} */ (value);
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number' || typeof value === 'bigint') return `a number (${value})`;
  if (typeof value === 'boolean') return `a boolean (${value})`;
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Uint8Array) return 'bytes';
  if (typeof held.toDate === 'function') return 'a timestamp';
  if (typeof held.latitude === 'number' && typeof held.longitude === 'number') {
    return 'a geopoint';
  }
  if (typeof held.path === 'string' && 'firestore' in held) return 'a document reference';
  return 'a map';
}

module.exports = { isPlainObject, describeValue };
