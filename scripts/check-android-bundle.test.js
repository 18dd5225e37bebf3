const { mkdtempSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const { bundlesIn, exportAndroid } = require('./check-android-bundle');
const { copyProject } = require('./android-check/generate');

describe('the Android bundle step', () => {
  let workDir = '';
  beforeAll(() => {
    workDir = mkdtempSync(join(tmpdir(), 'zorvik-bundle-test-'));
  });
  afterAll(() => rmSync(workDir, { recursive: true, force: true }));

  it('fails with the bundler’s message when an Android-only import does not resolve', async () => {
    const projectDir = join(workDir, 'project');
    copyProject(projectDir);
    // The web leaf of the same module stays intact, so only the Android bundle can catch this.
    const leaf = join(projectDir, 'src/platform/link-opener-impl.native.ts');
    writeFileSync(leaf, `import 'expo-no-such-android-module';\n${readFileSync(leaf, 'utf8')}`);
    const { ok, output } = await exportAndroid(projectDir, join(workDir, 'out'));
    expect(ok).toBe(false);
    expect(output).toMatch(/Unable to resolve module expo-no-such-android-module/);
    expect(output).toMatch(/link-opener-impl\.native\.ts/);
  }, 180_000);

  it('finds the Hermes bundle among the exported files', () => {
    const out = join(workDir, 'listed');
    const dir = join(out, '_expo/static/js/android');
    require('node:fs').mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index-abc.hbc'), Buffer.alloc(2048));
    writeFileSync(join(out, 'metadata.json'), '{}');
    expect(bundlesIn(out)).toEqual([
      { file: join('_expo/static/js/android', 'index-abc.hbc'), bytes: 2048 },
    ]);
  });
});
