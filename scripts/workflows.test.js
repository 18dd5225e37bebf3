// The hosted workflows, read by GitHub's own workflow parser and checked against GitHub's workflow
// schema (both from @actions/workflow-parser, offline), and what their jobs must do.
const {
  NoOperationTraceWriter,
  convertWorkflowTemplate,
  parseWorkflow,
} = require('@actions/workflow-parser');
const { spawnSync } = require('node:child_process');
const {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const os = require('node:os');
const path = require('node:path');
// semver ships no types; this test uses one function of it.
const SEMVER = 'semver';
/** @type {{ intersects: (a: string, b: string) => boolean }} */
const semver = require(SEMVER);
const { parse } = require('yaml');

const { EMULATOR_ABIS } = require('../config/android-abis');
const {
  DEVICE_STORE_CONTROL_PORT,
  DEVICE_STORE_PORT,
  BUILD_MACHINE_HOST,
} = require('../config/device-journeys');
const { SIGNING_PROPERTIES } = require('../plugins/with-release-signing');

const ROOT = path.join(__dirname, '..');
const WORKFLOWS = path.join(ROOT, '.github', 'workflows');

/** @typedef {{ uses?: string, run?: string, with?: Record<string, unknown> }} Step */
/** A job as the YAML parser gives it: its shape is what the tests check. */
/** @typedef {ReturnType<typeof parse>} Job */

/**
 * GitHub's verdict on a workflow file: its errors, [] when valid.
 * @param {string} name
 * @param {string} content
 */
async function workflowErrors(name, content) {
  const parsed = parseWorkflow({ name, content }, new NoOperationTraceWriter());
  const errors = parsed.context.errors.getErrors().map((error) => error.message);
  if (errors.length > 0 || parsed.value === undefined) return errors;
  const template = await convertWorkflowTemplate(parsed.context, parsed.value);
  return [...errors, ...(template.errors ?? []).map((error) => error.Message)];
}

const files = readdirSync(WORKFLOWS).filter((file) => /\.ya?ml$/.test(file));
const read = (/** @type {string} */ file) => readFileSync(path.join(WORKFLOWS, file), 'utf8');
const stepsOf = (/** @type {Job} */ job) =>
  (job.steps ?? [])
    .map((/** @type {Step} */ step) => `${step.uses ?? ''}${step.run ?? ''}`)
    .join('\n');
const android = () => parse(read('android.yml'));

/** Every job of every workflow, with the `${{ env.NAME }}` values it reads filled in. */
function allJobs() {
  return files.flatMap((file) => {
    const workflow = parse(read(file));
    return Object.entries(workflow.jobs).map(([name, job]) => {
      const env = { ...workflow.env, ...job.env };
      const fill = (/** @type {unknown} */ value) =>
        String(value ?? '').replace(/\$\{\{\s*env\.(\w+)\s*\}\}/g, (_, key) => env[key] ?? '');
      return { file, name, job, env, fill };
    });
  });
}
/** @param {Job} job @param {string} action */
const stepsUsing = (job, action) =>
  (job.steps ?? []).filter((/** @type {Step} */ step) => step.uses?.startsWith(`${action}@`));

// What the tools the jobs run ask for, read from the tools themselves.
const MODULES = path.join(ROOT, 'node_modules');
// firebase-tools ships no types for its emulator's helpers.
const EMULATOR_UTILS = 'firebase-tools/lib/emulator/commandUtils';
const firestoreEmulatorJava = () =>
  /** @type {{ MIN_SUPPORTED_JAVA_MAJOR_VERSION: number }} */ (require(EMULATOR_UTILS))
    .MIN_SUPPORTED_JAVA_MAJOR_VERSION;
function androidBuildJava() {
  const jdk = readFileSync(
    path.join(
      MODULES,
      '@react-native/gradle-plugin/react-native-gradle-plugin/src/main/kotlin/com/facebook/react/utils/JdkConfiguratorUtils.kt',
    ),
    'utf8',
  );
  return Math.max(
    ...[...jdk.matchAll(/JavaVersion\.VERSION_(\d+)/g)].map(([, major]) => Number(major)),
  );
}
const nodeRanges = () =>
  ['react-native', 'metro', 'firebase-tools'].map(
    (name) => require(path.join(MODULES, name, 'package.json')).engines.node,
  );

// A job runs the Firestore emulator when it installs it or runs what starts it; Gradle when it
// calls the wrapper.
/** @typedef {ReturnType<typeof allJobs>[number]} JobEntry */
const runsStoreEmulator = (/** @type {JobEntry} */ { job }) =>
  /cloud-firestore-emulator|\.ci\/run|device-store\.js/.test(
    (job.steps ?? [])
      .map((/** @type {Step} */ step) => `${step.run ?? ''}${step.with?.install_components ?? ''}`)
      .join('\n'),
  );
const runsGradle = (/** @type {JobEntry} */ { job }) =>
  (job.steps ?? []).some((/** @type {Step} */ step) => /gradlew/.test(step.run ?? ''));
const javaOf = (/** @type {JobEntry} */ { job, fill }) =>
  stepsUsing(job, 'actions/setup-java').map((/** @type {Step} */ step) =>
    Number(fill(step.with?.['java-version'])),
  );

describe('the hosted workflows', () => {
  it.each(files)('%s is valid to GitHub', async (file) => {
    expect(await workflowErrors(file, read(file))).toEqual([]);
  });

  it.each([
    ['a misspelled key', (/** @type {string} */ text) => text.replace('runs-on:', 'runs_on:')],
    [
      'a time limit that is not a number',
      (/** @type {string} */ text) => text.replace('timeout-minutes: 60', 'timeout-minutes: soon'),
    ],
    [
      'an unknown trigger',
      (/** @type {string} */ text) => text.replace('workflow_dispatch:', 'on_tuesdays:'),
    ],
    [
      'an unknown expression function',
      (/** @type {string} */ text) => text.replace('startsWith(', 'beginsWith('),
    ],
  ])('catches %s', async (_fault, spoil) => {
    const content = read('android.yml');
    expect(spoil(content)).not.toBe(content);
    expect(await workflowErrors('android.yml', spoil(content))).not.toEqual([]);
  });

  it('runs the CI script as CI does here', () => {
    const jobs = Object.values(parse(read('ci.yml')).jobs);
    expect(jobs.some((job) => stepsOf(job).includes('bash .ci/run'))).toBe(true);
  });

  it('builds the device-test APK from the pinned template, for the emulators, and keeps it', () => {
    const job = android().jobs['device-test-apk'];
    const steps = stepsOf(job);
    expect(steps).toContain('npm run android:prebuild');
    expect(steps).toContain(`assembleRelease -PreactNativeArchitectures=${EMULATOR_ABIS[1]}`);
    expect(steps).toContain('actions/upload-artifact');
    expect(job.env.ZORVIK_DEVICE_TEST).toBe('1');
    expect(job.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST).toBe(
      `${BUILD_MACHINE_HOST}:${DEVICE_STORE_PORT}`,
    );
  });

  it('runs the journeys on a phone in portrait and a tablet in landscape, keeping what they left', () => {
    const job = android().jobs['device-journeys'];
    expect(
      job.strategy.matrix.include
        .map((/** @type {{ orientation: string }} */ run) => run.orientation)
        .sort(),
    ).toEqual(['landscape', 'portrait']);
    const steps = stepsOf(job);
    expect(steps).toContain('node scripts/device-store.js');
    expect(steps).toContain(`127.0.0.1:${DEVICE_STORE_CONTROL_PORT}`);
    expect(steps).toContain('reactivecircus/android-emulator-runner');
    const script =
      job.steps.find((/** @type {Step} */ step) =>
        String(step.with?.script ?? '').includes('.github/scripts/'),
      )?.with.script ?? '';
    expect(existsSync(path.join(ROOT, script.split(' ')[1]))).toBe(true);
    const kept = job.steps.find((/** @type {Step} */ step) =>
      step.uses?.startsWith('actions/upload-artifact'),
    );
    expect(kept.if).toBe('always()');
  });

  it('builds the signed app bundle on a version tag, refusing without the upload key', () => {
    const { on, jobs } = android();
    expect(on.push.tags).toEqual(['v*']);
    const job = jobs.release;
    expect(job.if).toContain("startsWith(github.ref, 'refs/tags/v')");
    const [guard] = job.steps.filter((/** @type {Step} */ step) => step.run?.includes('exit 1'));
    expect(job.steps.indexOf(guard)).toBeLessThan(
      job.steps.findIndex((/** @type {Step} */ step) => step.run?.includes('bundleRelease')),
    );
    const gradle = job.steps.find((/** @type {Step} */ step) =>
      step.run?.includes('bundleRelease'),
    );
    for (const property of Object.values(SIGNING_PROPERTIES)) {
      expect(gradle.env).toHaveProperty(`ORG_GRADLE_PROJECT_${property}`);
    }
    expect(gradle.run).not.toContain('reactNativeArchitectures');
  });
});

describe('what the workflows run on', () => {
  const jobs = allJobs().filter(({ job }) => job.steps !== undefined);

  it('gives the Firestore emulator the Java it needs, and Gradle the Java React Native builds for', () => {
    const emulatorJava = firestoreEmulatorJava();
    const gradleJava = androidBuildJava();
    expect(jobs.filter(runsStoreEmulator).length).toBeGreaterThan(0);
    expect(jobs.filter(runsGradle).length).toBeGreaterThan(0);
    for (const job of jobs) {
      const needed = Math.max(
        runsStoreEmulator(job) ? emulatorJava : 0,
        runsGradle(job) ? gradleJava : 0,
      );
      if (needed === 0) continue;
      const java = javaOf(job);
      expect({ job: job.name, java }).toEqual({ job: job.name, java: [expect.any(Number)] });
      expect({ job: job.name, enough: (java[0] ?? 0) >= needed }).toEqual({
        job: job.name,
        enough: true,
      });
    }
  });

  it('pins one Cloud SDK release wherever the emulator is installed', () => {
    const versions = jobs.flatMap(({ job, fill }) =>
      stepsUsing(job, 'google-github-actions/setup-gcloud').map((/** @type {Step} */ step) =>
        fill(step.with?.version),
      ),
    );
    expect(versions.length).toBeGreaterThan(1);
    expect(new Set(versions).size).toBe(1);
    expect(versions[0]).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('runs every job on one Node LTS line that the toolchain accepts', () => {
    const majors = jobs.flatMap(({ job, fill }) =>
      stepsUsing(job, 'actions/setup-node').map((/** @type {Step} */ step) =>
        fill(step.with?.['node-version']),
      ),
    );
    expect(majors.length).toBeGreaterThan(0);
    expect(new Set(majors).size).toBe(1);
    const [major] = majors;
    expect(major).toMatch(/^\d+$/);
    // Node's long-term-support lines are its even majors.
    expect(Number(major) % 2).toBe(0);
    for (const range of nodeRanges()) {
      expect({ range, accepts: semver.intersects(`^${major}.0.0`, range) }).toEqual({
        range,
        accepts: true,
      });
    }
  });
});

describe('the Android workflow', () => {
  it('releases only a commit whose CI and device journeys passed in the same run', () => {
    const { jobs } = android();
    const ciJob = Object.keys(jobs).find(
      (name) => jobs[name].uses === './.github/workflows/ci.yml',
    );
    expect(ciJob).toBeDefined();
    expect(parse(read('ci.yml')).on).toHaveProperty('workflow_call');
    expect([...jobs.release.needs].sort()).toEqual([ciJob, 'device-journeys'].sort());
    // Neither the journeys nor the APK they install are skipped for a tag.
    for (const name of ['device-test-apk', 'device-journeys']) {
      expect(jobs[name].if ?? '').not.toContain('refs/tags');
    }
    expect(jobs[String(ciJob)].if).toContain("startsWith(github.ref, 'refs/tags/v')");
  });

  it('keeps Gradle downloads between APK builds, and builds the signed bundle without them', () => {
    const { jobs } = android();
    const cached = (/** @type {Job} */ job) =>
      stepsUsing(job, 'actions/cache').some((/** @type {Step} */ step) =>
        String(step.with?.path).includes('~/.gradle/caches'),
      );
    expect(cached(jobs['device-test-apk'])).toBe(true);
    expect(cached(jobs.release)).toBe(false);
  });

  it('boots the device it cached: every setting the device is made with is in the cache key', () => {
    const { jobs, env } = android();
    const job = jobs['device-journeys'];
    const runners = stepsUsing(job, 'reactivecircus/android-emulator-runner');
    expect(runners).toHaveLength(2);
    const settings = ['api-level', 'target', 'arch', 'profile', 'ram-size', 'cores'];
    const made = (/** @type {Step} */ step) =>
      Object.fromEntries(settings.map((name) => [name, step.with?.[name]]));
    expect(made(runners[0])).toEqual(made(runners[1]));
    for (const name of settings) expect(runners[0].with[name]).toBeTruthy();
    for (const step of runners) expect(step.with['force-avd-creation']).toBe(false);
    const avd = stepsUsing(job, 'actions/cache').find((/** @type {Step} */ step) =>
      String(step.with?.path).includes('.android/avd'),
    );
    for (const value of Object.values(made(runners[0]))) expect(avd.with.key).toContain(value);
    // The snapshot is made only when the cache had none, and the flows' run never saves over it.
    expect(runners[0].if).toContain(`steps.${avd.id}.outputs.cache-hit`);
    expect(runners[1].with['emulator-options']).toContain('-no-snapshot-save');
    expect(env.EMULATOR_RAM).toMatch(/^\d+M$/);
  });
});

describe('the Maestro install', () => {
  const script = path.join(ROOT, '.github', 'scripts', 'install-maestro.sh');
  const { env } = android();
  /** @type {string} */
  let dir;
  /** @type {string} */
  let release;

  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'maestro-install-'));
    // A stand-in release: a zip with Maestro's layout, which a stand-in curl hands out.
    const content = path.join(dir, 'content');
    spawnSync('mkdir', ['-p', path.join(content, 'maestro', 'bin')]);
    writeFileSync(path.join(content, 'maestro', 'bin', 'maestro'), '#!/bin/sh\n');
    release = path.join(dir, 'release.zip');
    spawnSync('zip', ['-qr', release, 'maestro'], { cwd: content });
    const bin = path.join(dir, 'bin');
    spawnSync('mkdir', ['-p', bin]);
    writeFileSync(
      path.join(bin, 'curl'),
      `#!/bin/sh\necho "$@" >> "${dir}/downloads"\nwhile [ "$1" != "-o" ]; do shift; done\ncp "${release}" "$2"\n`,
    );
    chmodSync(path.join(bin, 'curl'), 0o755);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const install = (/** @type {string | undefined} */ sha256) => {
    const temp = mkdtempSync(path.join(dir, 'runner-'));
    const githubPath = path.join(temp, 'github-path');
    writeFileSync(githubPath, '');
    rmSync(path.join(dir, 'downloads'), { force: true });
    const run = spawnSync('bash', [script], {
      encoding: 'utf8',
      env: {
        PATH: `${path.join(dir, 'bin')}:${process.env.PATH}`,
        RUNNER_TEMP: temp,
        GITHUB_PATH: githubPath,
        MAESTRO_VERSION: env.MAESTRO_VERSION,
        ...(sha256 === undefined ? {} : { MAESTRO_SHA256: sha256 }),
      },
    });
    return {
      status: run.status,
      output: run.stdout + run.stderr,
      downloaded: existsSync(path.join(dir, 'downloads')),
      onPath: readFileSync(githubPath, 'utf8'),
    };
  };
  const releaseSha256 = () =>
    spawnSync('sha256sum', [release], { encoding: 'utf8' }).stdout.split(' ')[0];

  it('pins a release and the SHA-256 of its zip beside it, which the install step gets', () => {
    expect(env.MAESTRO_VERSION).toMatch(/^\d+\.\d+\.\d+$/);
    expect(env.MAESTRO_SHA256).toMatch(/^[0-9a-f]{64}$/);
    const step = android().jobs['device-journeys'].steps.find((/** @type {Step} */ s) =>
      s.run?.includes(path.basename(script)),
    );
    // Nothing outside the repository can put another checksum in its place.
    expect(step.env?.MAESTRO_SHA256).toBeUndefined();
  });

  it.each([
    ['no checksum', undefined],
    ['an empty checksum', ''],
    ['a placeholder', '0'.repeat(64)],
    ['a checksum cut short', 'ab'.repeat(16)],
  ])('refuses %s before downloading anything', (_case, sha256) => {
    const result = install(sha256);
    expect(result.status).not.toBe(0);
    expect(result.output).toContain('MAESTRO_SHA256');
    expect(result.downloaded).toBe(false);
    expect(result.onPath).toBe('');
  });

  it('installs only the file whose SHA-256 is the pinned one', () => {
    const other = install('f'.repeat(63) + 'e');
    expect(other.status).not.toBe(0);
    expect(other.onPath).toBe('');
    const pinned = install(releaseSha256());
    expect(pinned.output).toBe('');
    expect(pinned.status).toBe(0);
    expect(pinned.onPath).toMatch(/maestro\/bin\n$/);
    expect(existsSync(path.join(pinned.onPath.trim(), 'maestro'))).toBe(true);
  });
});
