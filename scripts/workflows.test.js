// The hosted workflows, read by GitHub's own workflow parser and checked against GitHub's workflow
// schema (both from @actions/workflow-parser, offline), and what their jobs must do.
const {
  NoOperationTraceWriter,
  convertWorkflowTemplate,
  parseWorkflow,
} = require('@actions/workflow-parser');
const { existsSync, readFileSync, readdirSync } = require('node:fs');
const path = require('node:path');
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

/** GitHub's verdict on a workflow file: its errors, [] when valid. */
async function workflowErrors(name, content) {
  const parsed = parseWorkflow({ name, content }, new NoOperationTraceWriter());
  const errors = parsed.context.errors.getErrors().map((error) => error.message);
  if (errors.length > 0 || parsed.value === undefined) return errors;
  const template = await convertWorkflowTemplate(parsed.context, parsed.value);
  return [...errors, ...(template.errors ?? []).map((error) => error.Message)];
}

const files = readdirSync(WORKFLOWS).filter((file) => /\.ya?ml$/.test(file));
const read = (file) => readFileSync(path.join(WORKFLOWS, file), 'utf8');
const stepsOf = (job) => job.steps.map((step) => `${step.uses ?? ''}${step.run ?? ''}`).join('\n');
const android = () => parse(read('android.yml'));

describe('the hosted workflows', () => {
  it.each(files)('%s is valid to GitHub', async (file) => {
    expect(await workflowErrors(file, read(file))).toEqual([]);
  });

  it.each([
    ['a misspelled key', (text) => text.replace('runs-on:', 'runs_on:')],
    [
      'a time limit that is not a number',
      (text) => text.replace('timeout-minutes: 60', 'timeout-minutes: soon'),
    ],
    ['an unknown trigger', (text) => text.replace('workflow_dispatch:', 'on_tuesdays:')],
    ['an unknown expression function', (text) => text.replace('startsWith(', 'beginsWith(')],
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
    expect(job.strategy.matrix.include.map((run) => run.orientation).sort()).toEqual([
      'landscape',
      'portrait',
    ]);
    const steps = stepsOf(job);
    expect(steps).toContain('node scripts/device-store.js');
    expect(steps).toContain(`127.0.0.1:${DEVICE_STORE_CONTROL_PORT}`);
    expect(steps).toContain('reactivecircus/android-emulator-runner');
    const script = job.steps.find((step) => step.with?.script)?.with.script ?? '';
    expect(existsSync(path.join(ROOT, script.split(' ')[1]))).toBe(true);
    const kept = job.steps.find((step) => step.uses?.startsWith('actions/upload-artifact'));
    expect(kept.if).toBe('always()');
  });

  it('builds the signed app bundle on a version tag, refusing without the upload key', () => {
    const { on, jobs } = android();
    expect(on.push.tags).toEqual(['v*']);
    const job = jobs.release;
    expect(job.if).toContain("startsWith(github.ref, 'refs/tags/v')");
    const [guard] = job.steps.filter((step) => step.run?.includes('exit 1'));
    expect(job.steps.indexOf(guard)).toBeLessThan(
      job.steps.findIndex((step) => step.run?.includes('bundleRelease')),
    );
    const gradle = job.steps.find((step) => step.run?.includes('bundleRelease'));
    for (const property of Object.values(SIGNING_PROPERTIES)) {
      expect(gradle.env).toHaveProperty(`ORG_GRADLE_PROJECT_${property}`);
    }
    expect(gradle.run).not.toContain('reactNativeArchitectures');
  });
});
