// The emulator's data over its REST interface: clearing it and seeding it with a data set.
const { LOCAL_PROJECT_ID: PROJECT_ID } = require('../../config/domain');
const { http } = require('./local-http');

/**
 * A data set: `{ collection: { documentId: fields } }`.
 * @typedef {Record<string, Record<string, Record<string, unknown>>>} DataSet
 */

/**
 * @param {string} hostPort
 * @param {string} projectId
 */
const documentsUrl = (hostPort, projectId) =>
  `http://${hostPort}/v1/projects/${projectId}/databases/(default)/documents`;

// The emulator's "owner" token bypasses the security rules; it only works on an emulator.
const OWNER = { Authorization: 'Bearer owner', 'Content-Type': 'application/json' };

/**
 * @param {string} hostPort
 * @param {string} [projectId]
 * @returns {Promise<void>}
 */
async function clearEmulator(hostPort, projectId = PROJECT_ID) {
  const url = `http://${hostPort}/emulator/v1/projects/${projectId}/databases/(default)/documents`;
  const response = await http(url, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Clearing the emulator failed: ${response.status}`);
}

/**
 * JSON values to Firestore's typed values; sample sets use null and numbers on purpose.
 * @param {unknown} value
 * @returns {object}
 */
function toFirestoreValue(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') {
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  }
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toFirestoreValue) } };
  if (typeof value === 'object') {
    return { mapValue: { fields: toFirestoreFields(/** @type {object} */ (value)) } };
  }
  throw new Error(`Cannot store ${typeof value} in Firestore`);
}

/**
 * @param {object} object
 * @returns {Record<string, object>}
 */
function toFirestoreFields(object) {
  return Object.fromEntries(Object.entries(object).map(([key, v]) => [key, toFirestoreValue(v)]));
}

/**
 * Replaces the emulator's data with a data set: `{ collection: { documentId: fields } }`.
 * Writes go in commits of 500, the backend's own limit for one commit.
 * @param {string} hostPort
 * @param {DataSet} data
 * @param {string} [projectId]
 * @returns {Promise<number>} How many documents were written.
 */
async function seedEmulator(hostPort, data, projectId = PROJECT_ID) {
  await clearEmulator(hostPort, projectId);
  return addDocuments(hostPort, data, projectId);
}

/**
 * Writes a data set's documents past the rules, keeping whatever else is stored.
 * @param {string} hostPort
 * @param {DataSet} data
 * @param {string} [projectId]
 * @returns {Promise<number>} How many documents were written.
 */
async function addDocuments(hostPort, data, projectId = PROJECT_ID) {
  const base = `projects/${projectId}/databases/(default)/documents`;
  const writes = [];
  for (const [collectionName, documents] of Object.entries(data)) {
    for (const [documentId, fields] of Object.entries(documents)) {
      writes.push({
        update: {
          name: `${base}/${collectionName}/${documentId}`,
          fields: toFirestoreFields(fields),
        },
      });
    }
  }
  for (let start = 0; start < writes.length; start += 500) {
    const response = await http(`${documentsUrl(hostPort, projectId)}:commit`, {
      method: 'POST',
      headers: OWNER,
      body: JSON.stringify({ writes: writes.slice(start, start + 500) }),
    });
    if (!response.ok) {
      throw new Error(`Seeding failed: ${response.status} ${response.body}`);
    }
  }
  return writes.length;
}

module.exports = { addDocuments, clearEmulator, seedEmulator, toFirestoreValue };
