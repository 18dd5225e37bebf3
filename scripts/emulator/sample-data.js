// The sample data sets in sample-data/, and the long list made on the fly.
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const { ROOT } = require('../bootstrap');

/** @typedef {import('./rest').DataSet} DataSet */
/** @typedef {DataSet[string]} Documents */
/** A sample set: every one of them holds both collections. */
/** @typedef {DataSet & { sites1: Documents, sosmed1: Documents }} SampleData */

/**
 * @param {string} [name]
 * @returns {string}
 */
function sampleDataPath(name = 'default') {
  return join(ROOT, 'sample-data', `${name}.json`);
}

/**
 * A named sample set from sample-data/, or one made on the fly (`many-links`).
 * @param {string} [name]
 * @returns {SampleData}
 */
function loadSampleData(name = 'default') {
  if (name === 'many-links') return manyLinks(10000);
  const path = sampleDataPath(name);
  if (!existsSync(path)) {
    const known = readdirSync(join(ROOT, 'sample-data'))
      .filter((file) => file.endsWith('.json'))
      .map((file) => file.slice(0, -5));
    throw new Error(`No sample data set "${name}". Known: ${[...known, 'many-links'].join(', ')}`);
  }
  return JSON.parse(readFileSync(path, 'utf8'));
}

/**
 * The default set with `count` server links, "Server 1" … in order.
 * @param {number} count
 * @returns {SampleData}
 */
function manyLinks(count) {
  const base = loadSampleData('default');
  /** @type {Documents} */
  const sites = {};
  const width = String(count).length;
  for (let i = 1; i <= count; i++) {
    const number = String(i).padStart(width, '0');
    sites[`server-${number}`] = {
      id: String(i),
      title: `Server ${number}`,
      url: `https://s${i}.zorvik.example/`,
    };
  }
  return { ...base, sites1: sites };
}

module.exports = { sampleDataPath, loadSampleData, manyLinks };
