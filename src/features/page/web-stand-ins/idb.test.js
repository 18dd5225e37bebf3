// The web build's stand-in for idb against idb itself, in a browser: the calls @firebase/app's
// heartbeat storage makes give the same results, records and errors with either.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { launchChromium } = require('../../../../scripts/chromium');
const { serveWeb } = require('../../../../scripts/web-server');

let dir;
let server;
let browser;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-idb-'));
  fs.cpSync(path.join(__dirname, 'idb.js'), path.join(dir, 'stand-in', 'idb.js'), {
    recursive: true,
  });
  fs.cpSync(path.dirname(require.resolve('idb/build/index.js')), path.join(dir, 'idb'), {
    recursive: true,
  });
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>idb</title>');
  server = await serveWeb(dir);
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// Run as the page's own script: the test's transform would rewrite a function handed over.
const EXERCISE = `async ({ moduleUrl, name }) => {
  const { openDB } = await import(moduleUrl);
  const outcome = async (work) => {
    try {
      return { value: await work() };
    } catch (error) {
      return { error: error.name };
    }
  };
  const upgrades = [];
  const open = () =>
    openDB(name, 1, {
      upgrade: (db, oldVersion, newVersion) => {
        upgrades.push([oldVersion, newVersion]);
        db.createObjectStore('store');
      },
    });
  const db = await open();
  const write = db.transaction('store', 'readwrite');
  const written = await outcome(() => write.objectStore('store').put({ a: 1 }, 'key'));
  const writeDone = await outcome(() => write.done);
  const read = db.transaction('store');
  const found = await outcome(() => read.objectStore('store').get('key'));
  const missing = await outcome(() => read.objectStore('store').get('other'));
  const readDone = await outcome(() => read.done);
  const readOnlyPut = await outcome(async () => {
    const tx = db.transaction('store');
    tx.done.catch(() => {});
    return tx.objectStore('store').put({ b: 2 }, 'key');
  });
  const noStore = await outcome(async () => db.transaction('nothing'));
  const again = await open();
  const reread = await outcome(() => again.transaction('store').objectStore('store').get('key'));
  return { upgrades, written, writeDone, found, missing, readDone, readOnlyPut, noStore, reread };
}`;

/** What one implementation of `openDB` does with @firebase/app's calls, in its own database. */
function exercise(page, moduleUrl, name) {
  return page.evaluate(`(${EXERCISE})(${JSON.stringify({ moduleUrl, name })})`);
}

test('the stand-in opens, upgrades, writes and reads as idb does', async () => {
  const page = await browser.newPage();
  await page.goto(server.url);
  const standIn = await exercise(page, '/stand-in/idb.js', 'with-stand-in');
  const idb = await exercise(page, '/idb/index.js', 'with-idb');
  expect(idb.found).toEqual({ value: { a: 1 } });
  expect(standIn).toEqual(idb);
}, 60_000);
