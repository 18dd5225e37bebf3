import { act, screen, waitFor } from '@testing-library/react-native';
import { deleteApp, getApp } from 'firebase/app';

import { loadSampleData } from '../../../scripts/emulator';
import { seed, testEmulatorHost, testProjectId } from '../../../test-support/emulator';
import { renderInFrame } from '../../../test-support/render';
import { initializeBackend } from '../../shell/backend';
import { HomePage } from './home-page';

const projectId = testProjectId('screen');
const sample = loadSampleData('default');

beforeAll(async () => {
  await seed(projectId, sample);
  await initializeBackend({ options: { projectId }, emulatorHost: testEmulatorHost() });
});

afterAll(async () => {
  await deleteApp(getApp());
});

it('shows the whole screen with the sample links from the emulator', async () => {
  const view = renderInFrame(<HomePage />);
  const titles = Object.values(sample.sites1!).map((document) => document.title);
  await waitFor(
    () => {
      expect(screen.getAllByTestId('button-text')).toHaveLength(titles.length);
      expect(screen.getByTestId('site-description')).toBeTruthy();
    },
    { timeout: 10000 },
  );
  expect(screen.getByText('ZORVIK')).toBeTruthy();
  expect(screen.getAllByTestId('button-text').map((label) => label.props.children)).toEqual(titles);
  expect(screen.getByTestId('site-description')).toHaveTextContent(
    String(sample.sosmed1!.description!.url),
  );
  for (const channel of ['Facebook', 'Telegram', 'Live Chat', 'Instagram']) {
    expect(screen.getByRole('button', { name: channel })).toBeTruthy();
  }
  await act(async () => view.unmount());
}, 20000);
