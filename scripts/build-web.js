// The web build to deploy: the link screen and the operator console in dist/, built with the
// real project's Firebase options (from the environment or .env). `firebase deploy --only
// hosting` publishes that folder.
const { join } = require('node:path');

const { ROOT, ensurePackages } = require('./bootstrap');
const { runCommand } = require('./services');

runCommand(async () => {
  ensurePackages();
  const { buildWeb } = require('./web');
  const { buildConsole } = require('./web-console');
  const outDir = join(ROOT, 'dist');
  console.log('Building the web app…');
  await buildWeb({ emulatorHost: undefined, outDir, quiet: false });
  console.log('Building the operator console…');
  await buildConsole({ emulatorHost: undefined, outDir, quiet: false });
  console.log(`Built ${outDir}: the link screen at /, the console at /console.`);
  return 0;
});
