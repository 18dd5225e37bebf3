// Helpers for Node tests that talk to the emulator started by the project's global setup.
import { LOCAL_PROJECT_ID } from '../config/domain';
import { addDocuments, seedEmulator, clearEmulator } from '../scripts/emulator.js';

export function testEmulatorHost(): string {
  const host = process.env.ZORVIK_TEST_EMULATOR;
  if (!host) throw new Error('The emulator global setup did not run');
  return host;
}

/** A project id of the test file's own, so parallel files never share data. */
export function testProjectId(name: string): string {
  return `${LOCAL_PROJECT_ID}-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`.slice(0, 30);
}

export type DataSet = Record<string, Record<string, Record<string, unknown>>>;

export function seed(projectId: string, data: DataSet): Promise<number> {
  return seedEmulator(testEmulatorHost(), data, projectId);
}

export function clear(projectId: string): Promise<void> {
  return clearEmulator(testEmulatorHost(), projectId);
}

/** Documents written past the rules beside what is stored, as an old or hostile writer could. */
export function addPastRules(projectId: string, data: DataSet): Promise<number> {
  return addDocuments(testEmulatorHost(), data, projectId);
}
