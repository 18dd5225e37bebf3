// One emulator for the Node test project; each test file works in a project id of its own,
// so files running side by side never see each other's data.
import { startEmulator } from '../scripts/emulator.js';

export default async function setup() {
  const emulator = await startEmulator();
  /** @type {typeof globalThis & { __zorvikEmulator?: typeof emulator }} */ (
    globalThis
  ).__zorvikEmulator = emulator;
  process.env.ZORVIK_TEST_EMULATOR = emulator.hostPort;
  process.env.FIRESTORE_EMULATOR_HOST = emulator.hostPort;
  process.env.METADATA_SERVER_DETECTION = 'none';
}
