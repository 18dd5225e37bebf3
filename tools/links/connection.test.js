const { mkdtempSync, mkdirSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { CliFailure, EXIT } = require('./failures');
const { findCredentials, resolveTarget } = require('./connection');

const ADC = 'application_default_credentials.json';
const home = mkdtempSync(join(tmpdir(), 'zorvik-links-home-'));
const emptyHome = mkdtempSync(join(tmpdir(), 'zorvik-links-empty-'));
const gcloudDir = join(home, '.config', 'gcloud');
const sdkConfig = join(home, 'sdk-config');
mkdirSync(gcloudDir, { recursive: true });
mkdirSync(sdkConfig);
const userFile = join(gcloudDir, ADC);
writeFileSync(userFile, JSON.stringify({ type: 'authorized_user', refresh_token: 'SECRET-1' }));
writeFileSync(join(sdkConfig, ADC), JSON.stringify({ type: 'authorized_user' }));
const broken = join(home, 'broken.json');
writeFileSync(broken, 'fake credential text, not JSON: SECRET-2\n');
const notCredentials = join(home, 'other.json');
writeFileSync(notCredentials, '{"sites1": {}}');

afterAll(() => {
  rmSync(home, { recursive: true, force: true });
  rmSync(emptyHome, { recursive: true, force: true });
});

/**
 * @param {() => unknown} work
 * @returns {import('./failures').CliFailure}
 */
const failureOf = (work) => {
  try {
    work();
  } catch (failure) {
    if (failure instanceof CliFailure) return failure;
    throw failure;
  }
  throw new Error('did not fail');
};

describe('findCredentials', () => {
  it.each([
    ['GOOGLE_APPLICATION_CREDENTIALS', { GOOGLE_APPLICATION_CREDENTIALS: userFile }, userFile],
    ['the gcloud file under HOME', { HOME: home }, userFile],
    [
      'the gcloud file under CLOUDSDK_CONFIG first',
      { HOME: home, CLOUDSDK_CONFIG: sdkConfig },
      join(sdkConfig, ADC),
    ],
    [
      'the metadata server when asked to',
      { HOME: emptyHome, METADATA_SERVER_DETECTION: 'assume-present' },
      'the metadata server',
    ],
  ])('finds %s', (_case, env, source) => {
    expect(findCredentials({ ...env }, 'linux').source).toBe(source);
  });

  it('hands a gcloud file on to the Firestore client', () => {
    /** @type {NodeJS.ProcessEnv} */
    const env = { HOME: home, CLOUDSDK_CONFIG: sdkConfig };
    findCredentials(env, 'linux');
    expect(env.GOOGLE_APPLICATION_CREDENTIALS).toBe(join(sdkConfig, ADC));
  });

  it.each([
    [
      'nothing at all',
      { HOME: emptyHome, METADATA_SERVER_DETECTION: 'none' },
      'No emulator and no credentials',
    ],
    ['no HOME', {}, 'No emulator and no credentials'],
    [
      'a missing file',
      { GOOGLE_APPLICATION_CREDENTIALS: join(emptyHome, 'x.json') },
      'which does not exist',
    ],
    ['a file that is not JSON', { GOOGLE_APPLICATION_CREDENTIALS: broken }, 'is not JSON'],
    [
      'JSON that is no credentials',
      { GOOGLE_APPLICATION_CREDENTIALS: notCredentials },
      'has no "type"',
    ],
  ])('fails with exit 3 and the set-up hint for %s', (_case, env, reason) => {
    const failure = failureOf(() => findCredentials(env, 'linux'));
    expect(failure.exitCode).toBe(EXIT.NO_BACKEND);
    expect(failure.message).toContain(reason);
    expect(failure.message).toContain('gcloud auth application-default login');
    expect(failure.message).not.toContain('SECRET');
  });
});

describe('resolveTarget', () => {
  const emulator = { FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' };

  it.each([
    ['--project first', { project: 'demo-a' }, { ...emulator, GCLOUD_PROJECT: 'demo-b' }, 'demo-a'],
    [
      'GCLOUD_PROJECT next',
      {},
      { ...emulator, GCLOUD_PROJECT: 'demo-b', GOOGLE_CLOUD_PROJECT: 'demo-c' },
      'demo-b',
    ],
    ['GOOGLE_CLOUD_PROJECT next', {}, { ...emulator, GOOGLE_CLOUD_PROJECT: 'demo-c' }, 'demo-c'],
    ['demo-zorvik on the emulator', {}, emulator, 'demo-zorvik'],
    [
      'a real project with credentials',
      { project: 'zorvik-prod' },
      { GOOGLE_APPLICATION_CREDENTIALS: userFile },
      'zorvik-prod',
    ],
  ])('takes %s', (_case, options, env, projectId) => {
    expect(resolveTarget(options, env).projectId).toBe(projectId);
  });

  it.each([
    [
      'no project without the emulator',
      {},
      { GOOGLE_APPLICATION_CREDENTIALS: userFile },
      EXIT.USAGE,
    ],
    [
      'a demo project without the emulator',
      { project: 'demo-x' },
      { GOOGLE_APPLICATION_CREDENTIALS: userFile },
      EXIT.NO_BACKEND,
    ],
    ['no credentials before anything else', {}, { HOME: emptyHome }, EXIT.NO_BACKEND],
    ['a project id with a slash', { project: 'a/b' }, emulator, EXIT.USAGE],
  ])('refuses %s', (_case, options, env, exitCode) => {
    expect(failureOf(() => resolveTarget(options, env)).exitCode).toBe(exitCode);
  });
});
