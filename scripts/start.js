// The demo: a local Cloud Firestore emulator with sample links, the Authentication emulator with
// one demo operator, and the web build with the operator console, on 127.0.0.1.
// `npm start -- --data NAME` picks another sample set; `--offline-after N` stops the Firestore
// emulator N seconds after start, to try the device's copy (reload the page). Ctrl-C, an error
// or the end of this process stops all (scripts/services.js).
const { join } = require('node:path');

const { ROOT, ensurePackages } = require('./bootstrap');
const { optionValue } = require('./cli-options');
const { runCommand } = require('./services');

/**
 * The shell lines that point the links tool at the demo's emulators and project.
 * @param {string} storeHost
 * @param {string} authHost
 */
function toolEnvironment(storeHost, authHost) {
  const { LOCAL_PROJECT_ID } = require('../config/domain');
  return [
    `export FIRESTORE_EMULATOR_HOST=${storeHost}`,
    `export FIREBASE_AUTH_EMULATOR_HOST=${authHost}`,
    `export GCLOUD_PROJECT=${LOCAL_PROJECT_ID}`,
  ];
}

/** @param {import('./services').Services} services */
async function start(services) {
  ensurePackages();
  const { startAuthEmulator, startEmulator, loadSampleData } = require('./emulator');
  const { addDemoOperator } = require('./emulator/auth-process');
  const { startPageHost } = require('./emulator/page-host');
  const { serveWeb } = require('./web');
  const { buildSite, CONSOLE_PATH } = require('./web-console');
  const args = process.argv.slice(2);
  const option = (/** @type {string} */ name) => optionValue(args, name);
  const dataName = option('data') ?? 'default';
  const data = loadSampleData(dataName);
  const offlineAfter = option('offline-after');
  if (offlineAfter !== undefined && !(Number(offlineAfter) >= 0)) {
    console.error(`--offline-after needs a number of seconds, got "${offlineAfter}"`);
    return 2;
  }

  console.log('Starting the Cloud Firestore emulator…');
  const emulator = await services.start('Cloud Firestore emulator', () => startEmulator());
  const count = await emulator.seed(data);
  console.log(
    `Emulator on ${emulator.hostPort}, ${count} documents from sample set "${dataName}".`,
  );
  console.log('Starting the Authentication emulator…');
  const auth = await services.start('Authentication emulator', () => startAuthEmulator());
  const operator = await addDemoOperator(auth);
  console.log('Building the web app and the console…');
  const dir = await buildSite({
    emulatorHost: emulator.hostPort,
    authEmulatorHost: auth.hostPort,
    outDir: join(ROOT, 'dist'),
  });
  const server = await services.start('web server', () =>
    serveWeb(dir, {
      port: Number(option('port') ?? 0),
      connectOrigins: [emulator.origin, auth.origin],
    }),
  );
  console.log('Starting the Hosting and Functions emulators (the page drawn with its links)…');
  const pageHost = await services.start('Hosting and Functions emulators', () =>
    startPageHost({
      siteDir: dir,
      libDir: join(ROOT, 'functions', 'lib'),
      storeHostPort: emulator.hostPort,
      connectOrigins: [emulator.origin, auth.origin],
    }),
  );
  console.log(`\nZORVIK is running: open ${pageHost.url}`);
  console.log(`The page as built, without the function, on the hardened server: ${server.url}`);
  // Behind Hosting: the console publishes through the function at the site's own address.
  console.log(
    `The operator console: ${pageHost.url}${CONSOLE_PATH} (sign in as ${operator.email} ` +
      `with the password ${operator.password})`,
  );
  console.log(
    'Sample sets: npm start -- --data default|empty|malformed|many-links|channel-without-link',
  );
  console.log(
    '\nFor the links tool (npm run --silent links -- …) on these emulators, paste into a shell:',
  );
  for (const line of toolEnvironment(emulator.hostPort, auth.hostPort)) console.log(`  ${line}`);
  console.log('Press Ctrl-C to stop the app and the emulators.');
  if (offlineAfter !== undefined) {
    setTimeout(
      async () => {
        await emulator.stop();
        console.log(
          `\nThe emulator is stopped (--offline-after ${offlineAfter}): reload the page, and it ` +
            "shows the links of its last visit from the device's copy.",
        );
      },
      Number(offlineAfter) * 1000,
    ).unref();
  }
}

void runCommand(start, { untilSignal: true });
