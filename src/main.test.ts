import { registerRootComponent } from 'expo';
import type { ReactElement } from 'react';

import { main } from './main';
import { initializeBackend } from './shell/backend';
import { runApp } from './shell/ui-root';
import { ZorvikApp } from './zorvik-app';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./shell/backend', () => ({ initializeBackend: jest.fn() }));
jest.mock('./shell/ui-root', () => ({ UiRoot: () => null, runApp: jest.fn() }));
jest.mock('./zorvik-app', () => ({ ZorvikApp: () => null }));

const initialize = jest.mocked(initializeBackend);

describe('main', () => {
  beforeEach(() => jest.clearAllMocks());

  it('hands the frame to the UI only once the backend is initialised', async () => {
    let finish!: () => void;
    initialize.mockReturnValue(new Promise((resolve) => (finish = () => resolve({} as never))));
    const started = main();
    // Android asks for the root component as soon as the bundle has run.
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(initialize).toHaveBeenCalledWith(
      expect.objectContaining({
        options: expect.objectContaining({ projectId: expect.any(String) }),
      }),
      undefined,
      [],
    );
    await Promise.resolve();
    expect(runApp).not.toHaveBeenCalled();
    finish();
    await started;
    const [Root] = jest.mocked(runApp).mock.calls[0]!;
    expect((Root as () => ReactElement)().type).toBe(ZorvikApp);
  });

  it('lets a failed initialisation end main without a screen and without a retry', async () => {
    initialize.mockRejectedValue(new Error('app/duplicate-app'));
    await expect(main()).rejects.toThrow('app/duplicate-app');
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(runApp).not.toHaveBeenCalled();
  });
});
