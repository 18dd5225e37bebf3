// The web build to deploy: the link screen and the operator console in dist/, built with the
// real project's Firebase options (from the environment or .env), and firebase.json's hosting
// headers written for its pages (scripts/web-policy.js). `firebase deploy --only hosting`
// publishes that folder. It stops first when the page function would have no site address.
const { join } = require('node:path');

const { ROOT, ensurePackages } = require('./bootstrap');
const { runCommand } = require('./services');

void runCommand(async () => {
  ensurePackages();
  const { buildSite } = require('./web-console');
  const { get: loadEnvFiles } = require('@expo/env');
  const { signInFrameOrigins, writeHostingHeaders } = require('./web-policy');
  const { siteAddress } = require('../config/site-address');
  const outDir = join(ROOT, 'dist');
  const env = { ...loadEnvFiles(ROOT, { silent: true }).env, ...process.env };
  // What the deployed function will have: functions/.env, and the project it is deployed to.
  const functionEnv = { ...loadEnvFiles(join(ROOT, 'functions'), { silent: true }).env };
  const site = siteAddress({
    ZORVIK_SITE_URL: process.env.ZORVIK_SITE_URL ?? functionEnv.ZORVIK_SITE_URL,
    GCLOUD_PROJECT: env.GCLOUD_PROJECT ?? env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  });
  if ('problem' in site) throw new Error(site.problem);
  console.log(`The page's address: ${site.siteUrl}`);
  console.log('Building the web app and the operator console…');
  await buildSite({ emulatorHost: undefined, outDir, quiet: false });
  writeHostingHeaders(ROOT, outDir, { frameOrigins: signInFrameOrigins(env) });
  console.log(`Built ${outDir}: the link screen at /, the console at /console.`);
  console.log("firebase.json's hosting headers now hold the pages' inline-script hashes.");
  return 0;
});
