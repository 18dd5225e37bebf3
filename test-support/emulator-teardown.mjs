export default async function teardown() {
  const shared =
    /** @type {typeof globalThis & { __zorvikEmulator?: { stop(): Promise<void> } }} */ (
      globalThis
    );
  await shared.__zorvikEmulator?.stop();
}
