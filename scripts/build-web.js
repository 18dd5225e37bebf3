// The web build to deploy: the link screen and the operator console in dist/, built with the
// real project's Firebase options (from the environment or .env), and firebase.json's hosting
// headers written for its pages (scripts/web-policy.js). `firebase deploy --only hosting`
// publishes that folder.
const { join } = require('node:path');

const { ROOT, ensurePackages } = require('./bootstrap');
const { runCommand } = require('./services');

runCommand(async () => {
  ensurePackages();
  const { buildSite } = require('./web-console');
  const { get: loadEnvFiles } = require('@expo/env');
  const { signInFrameOrigins, writeHostingHeaders } = require('./web-policy');
  const outDir = join(ROOT, 'dist');
  console.log('Building the web app and the operator console…');
  await buildSite({ emulatorHost: undefined, outDir, quiet: false });
  const env = { ...loadEnvFiles(ROOT, { silent: true }).env, ...process.env };
  writeHostingHeaders(ROOT, outDir, { frameOrigins: signInFrameOrigins(env) });
  console.log(`Built ${outDir}: the link screen at /, the console at /console.`);
  console.log("firebase.json's hosting headers now hold the pages' inline-script hashes.");
  return 0;
});
