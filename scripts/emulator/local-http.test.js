const { onFreePorts } = require('./local-http');

describe('starting on free ports', () => {
  // Each case: what the CLI says on each try, and how many tries end in a start or a refusal.
  it.each([
    ['a port taken once, then started', ['Could not start Logging Emulator, port taken.'], 2, true],
    ['a port not open twice, then started', ['is not open on 127.0.0.1', 'EADDRINUSE'], 3, true],
    ['a port taken every time: given up', ['port taken', 'port taken', 'port taken'], 3, false],
    ['another failure: not tried again', ['The Hosting emulator exited (1): bad config'], 1, false],
  ])('%s', async (_, failures, tries, started) => {
    let count = 0;
    const start = async () => {
      const failure = failures[count];
      count += 1;
      if (failure !== undefined) throw new Error(failure);
      return 'running';
    };
    const outcome = await onFreePorts(start).then(
      () => true,
      () => false,
    );
    expect({ outcome, count }).toEqual({ outcome: started, count: tries });
  });
});
