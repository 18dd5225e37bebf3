import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';

import appConfig from '../app.config';
import { settleList } from '../test-support/settle';
import { standIn } from '../test-support/stand-in-store';
import { poppinsFaces } from './shell/poppins-faces';
import { ZorvikApp } from './zorvik-app';

// The provider waits for the device's insets, which a test renderer never reports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => {}),
  useFonts: jest.fn(() => [true, null]),
}));

const ROOT = join(__dirname, '..');

beforeEach(() => standIn.reset());
afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  it('embeds every face the theme hands out in the app at build time', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    const fontPlugin = config.plugins?.find(
      (plugin): plugin is [string, { fonts: string[] }] =>
        Array.isArray(plugin) && plugin[0] === 'expo-font',
    );
    const files = fontPlugin?.[1].fonts ?? [];
    // The platform finds an embedded face by its file name.
    expect(files.map((file) => basename(file, '.ttf')).sort()).toEqual(
      Object.keys(poppinsFaces).sort(),
    );
    for (const file of files) expect(existsSync(join(ROOT, file))).toBe(true);
  });

  it('draws the screen at the first render, loads no face, and starts the reads at once', async () => {
    standIn.holding = true;
    render(<ZorvikApp links={standIn.links()} />);
    expect(screen.getByText('ZORVIK')).toBeTruthy();
    await act(async () => {});
    // Both reads are under way while the store has not answered: social links first.
    expect(standIn.reads).toEqual(['socmeds', 'servers']);
    expect(Font.loadAsync).not.toHaveBeenCalled();
    expect(Font.useFonts).not.toHaveBeenCalled();
    await act(async () => standIn.release());
    await settleList();
  });
});
