import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UrlModel } from '../../core/url-model';
import { installFakeOpener } from '../../../test-support/fake-opener';
import { pull } from '../../../test-support/pull';
import { renderInFrame } from '../../../test-support/render';
import { settle, settleList } from '../../../test-support/settle';
import { standIn } from '../../../test-support/stand-in-store';
import { HomePage } from './home-page';
import * as launching from './launch-url';

const record = (title: string, url: string) => new UrlModel('x', title, url);
const MESSAGES = {
  Facebook: 'Link Facebook masih belum tersedia',
  Telegram: 'Link Telegram masih belum tersedia',
  'Live Chat': 'Link Live Chat masih belum tersedia',
  Instagram: 'Link Instagram masih belum tersedia',
} as const;
type Channel = keyof typeof MESSAGES;

async function showWith(socmeds: UrlModel[]) {
  standIn.socmeds = socmeds;
  standIn.servers = [];
  renderInFrame(<HomePage links={standIn.links()} />);
  await settleList();
}

async function tap(channel: Channel) {
  fireEvent.press(screen.getByRole('button', { name: channel }));
  await settle();
}

beforeEach(() => {
  standIn.reset();
  jest.useRealTimers();
});

describe('contact bar and site description', () => {
  it.each([
    [
      'an exact title opens its link',
      [record('Facebook', 'https://fb.example/z')],
      'Facebook',
      'https://fb.example/z',
    ],
    [
      'the first record of a title wins',
      [record('Telegram', 'https://t.me/one'), record('Telegram', 'https://t.me/two')],
      'Telegram',
      'https://t.me/one',
    ],
    [
      'an empty first record wins over a later link',
      [record('Telegram', ''), record('Telegram', 'https://t.me/two')],
      'Telegram',
      undefined,
    ],
    ['case counts', [record('facebook', 'https://fb.example/z')], 'Facebook', undefined],
    [
      'surrounding spaces count',
      [record('Facebook ', 'https://fb.example/z')],
      'Facebook',
      undefined,
    ],
    [
      '"LiveChat" is the live chat record',
      [record('LiveChat', 'https://chat.example/')],
      'Live Chat',
      'https://chat.example/',
    ],
    ['"Live Chat" is not', [record('Live Chat', 'https://chat.example/')], 'Live Chat', undefined],
    ['a url of one space is a link', [record('Instagram', ' ')], 'Instagram', ' '],
    [
      'a missing record is no link',
      [record('DescSitus', 'https://looks.like/a-link')],
      'Instagram',
      undefined,
    ],
  ] as const)('%s', async (_rule, socmeds, channel, opened) => {
    installFakeOpener();
    const launch = jest.spyOn(launching, '_launchUrl');
    await showWith([...socmeds]);
    await tap(channel);
    if (opened === undefined) {
      expect(launch).not.toHaveBeenCalled();
      expect(screen.getByText(MESSAGES[channel])).toBeTruthy();
    } else {
      expect(launch).toHaveBeenCalledWith(opened);
      expect(screen.queryByText(/masih belum tersedia/)).toBeNull();
    }
    launch.mockRestore();
  });

  it('shows the first "DescSitus" text as stored, and never opens it', async () => {
    const open = installFakeOpener();
    await showWith([
      record('DescSitus', 'https://zorvik.example/ is our home'),
      record('DescSitus', 'second'),
    ]);
    expect(screen.getByTestId('site-description')).toHaveTextContent(
      'https://zorvik.example/ is our home',
    );
    fireEvent.press(screen.getByTestId('site-description'));
    expect(open).not.toHaveBeenCalled();
  });

  it('with an empty list shows the four buttons, an empty description and every message', async () => {
    await showWith([]);
    expect(screen.queryByTestId('contact-bar-placeholder')).toBeNull();
    expect(screen.getByTestId('site-description')).toHaveTextContent('');
    // One line of Body Large high all the same (24), as the toolkit's empty text is.
    expect(StyleSheet.flatten(screen.getByTestId('site-description').props.style)).toMatchObject({
      minHeight: 24,
    });
    for (const channel of Object.keys(MESSAGES) as Channel[]) {
      await tap(channel);
      expect(screen.getByText(MESSAGES[channel])).toBeTruthy();
    }
  });

  it.each([
    ['loading', () => (standIn.holding = true)],
    ['failed', () => (standIn.socmeds = new Error('boom'))],
  ])('shows the placeholder bar and no description while %s', async (_state, arrange) => {
    arrange();
    renderInFrame(<HomePage links={standIn.links()} />);
    await settleList();
    expect(screen.getByTestId('contact-bar-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('site-description')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Facebook' })).toBeNull();
  });
});

describe('the message strip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays for 5 seconds', async () => {
    await showWith([]);
    await tap('Telegram');
    await act(async () => jest.advanceTimersByTime(4900));
    expect(screen.getByText(MESSAGES.Telegram)).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.queryByText(MESSAGES.Telegram)).toBeNull();
  });

  it('is replaced by the next tap, which gets its own full 5 seconds', async () => {
    await showWith([]);
    await tap('Facebook');
    await act(async () => jest.advanceTimersByTime(3000));
    await tap('Instagram');
    expect(screen.queryByText(MESSAGES.Facebook)).toBeNull();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getByText(MESSAGES.Instagram)).toBeTruthy();
    await tap('Instagram');
    await act(async () => jest.advanceTimersByTime(4000));
    expect(screen.getAllByText(MESSAGES.Instagram)).toHaveLength(1);
  });

  it('survives a state change of the loader', async () => {
    const view = await showWithAndReturn([]);
    await tap('Facebook');
    standIn.holding = true;
    await pull(view);
    expect(screen.getByTestId('contact-bar-placeholder')).toBeTruthy();
    expect(screen.getByText(MESSAGES.Facebook)).toBeTruthy();
  });
});

async function showWithAndReturn(socmeds: UrlModel[]) {
  standIn.socmeds = socmeds;
  const view = renderInFrame(<HomePage links={standIn.links()} />);
  await settleList();
  return view;
}
