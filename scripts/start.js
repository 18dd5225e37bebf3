// The demo: a local Cloud Firestore emulator with sample links and the web build, on
// 127.0.0.1. `npm start -- --data NAME` picks another sample set; `--offline-after N` stops the
// emulator N seconds after start, to try the device's copy (reload the page). Ctrl-C stops all.
const { ensurePackages } = require('./bootstrap');
const { optionValue } = require('./cli-options');

async function start() {
  ensurePackages();
  const { startEmulator, loadSampleData } = require('./emulator');
  const { buildWeb, serveWeb } = require('./web');
  const args = process.argv.slice(2);
  const option = (name) => optionValue(args, name);
  const dataName = option('data') ?? 'default';
  const data = loadSampleData(dataName);
  const offlineAfter = option('offline-after');
  if (offlineAfter !== undefined && !(Number(offlineAfter) >= 0)) {
    console.error(`--offline-after needs a number of seconds, got "${offlineAfter}"`);
    process.exit(2);
  }

  const stops = [];
  let stopping = false;
  const stopAll = async (code) => {
    if (stopping) return;
    stopping = true;
    for (const stop of stops.reverse()) await stop().catch(() => {});
    process.exit(code);
  };
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));

  try {
    console.log('Starting the Cloud Firestore emulator…');
    const emulator = await startEmulator();
    stops.push(emulator.stop);
    const count = await emulator.seed(data);
    console.log(
      `Emulator on ${emulator.hostPort}, ${count} documents from sample set "${dataName}".`,
    );
    console.log('Building the web app…');
    const dir = await buildWeb({ emulatorHost: emulator.hostPort });
    const server = await serveWeb(dir, { port: Number(option('port') ?? 0) });
    stops.push(server.close);
    console.log(`\nZORVIK is running: open ${server.url}`);
    console.log(
      'Sample sets: npm start -- --data default|empty|malformed|many-links|channel-without-link',
    );
    console.log('Press Ctrl-C to stop the app and the emulator.');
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
      );
    }
  } catch (error) {
    console.error(error.message);
    await stopAll(1);
  }
}

void start();
