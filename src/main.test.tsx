import '../test-support/refused-store-host';

import { act, render, screen } from '@testing-library/react-native';
import { deleteApp, getApp, getApps, initializeApp } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';

import { settleList } from '../test-support/settle';
import { main } from './main';
import { backendConfig } from './shell/env';
import { UiRoot } from './shell/ui-root';

// The refused reads are expected here.
beforeAll(() => setLogLevel('silent'));
afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

// The root is handed its frame once per process, as on a device: the case that never hands it
// over comes first.
describe('main', () => {
  it('shows nothing when the backend fails to initialise, and does not try again', async () => {
    // A default app with other options already there: the client refuses another.
    initializeApp({ projectId: 'demo-other', apiKey: 'other' });
    render(<UiRoot />);
    await act(async () => {
      await expect(main()).rejects.toThrow(/duplicate-app/);
    });
    expect(screen.queryByText('ZORVIK')).toBeNull();
    expect(getApps()).toHaveLength(1);
    expect(getApp().options.projectId).toBe('demo-other');
  });

  it('shows the frame once the backend is initialised, and the screen reads through it', async () => {
    const view = render(<UiRoot />);
    await act(() => main());
    expect(getApp().options).toEqual(backendConfig.options);
    // The screen's store looks the default app up at its first build: had the frame come
    // first, that build would have failed.
    expect(screen.getByText('ZORVIK')).toBeTruthy();
    await settleList();
    expect(screen.getByText('Tidak ada link tersedia')).toBeTruthy();
    view.unmount();
  });
});
