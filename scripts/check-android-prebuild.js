#!/usr/bin/env node
// Generates android/ from the app config in a throwaway copy of the project and checks what a
// phone would get: name, id, version, permissions, link queries, dark theme, orientation, and no
// trace of the template's identity. Runs without a network once the template is in npm's cache.
// The parts live in android-check/: generate, read the project, the checks, the expectations.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { checkAndroidProject } = require('./android-check/checks');
const { expectedValues } = require('./android-check/expected');
const { formatResults, formatSummary } = require('./android-check/format');
const {
  TEMPLATE,
  CheckError,
  copyProject,
  packTemplate,
  prebuildEnv,
  runPrebuild,
} = require('./android-check/generate');

async function main() {
  const started = Date.now();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvik-prebuild-'));
  const cleanUp = () => fs.rmSync(work, { recursive: true, force: true });
  const onSignal = (/** @type {NodeJS.Signals} */ signal) => {
    cleanUp();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    const projectDir = path.join(work, 'zorvik');
    const env = prebuildEnv(process.env);
    copyProject(projectDir);
    const tarball = packTemplate(work);
    await runPrebuild(projectDir, tarball, env);
    const results = await checkAndroidProject(
      path.join(projectDir, 'android'),
      expectedValues(env, projectDir),
    );
    for (const line of formatResults(results)) console.log(line);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(formatSummary(results, seconds, TEMPLATE));
    return results.some((r) => r.problem) ? 1 : 0;
  } finally {
    cleanUp();
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      console.error(error instanceof CheckError ? error.message : error);
      process.exit(1);
    },
  );
}
