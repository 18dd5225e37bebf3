// At the end of the list the last server button clears whatever the window covers at its foot
// (Android's navigation bar over an edge-to-edge app): the column's boxes come from the layout
// rules, the foot's height from the rendered screen.
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { columnLayout } from '../../../test-support/journey-places';
import { renderOnScreen } from '../../../test-support/render';
import { settleList } from '../../../test-support/settle';
import { UrlModel } from '../../core/url-model';
import type { HomeLinks } from './home-links';
import { HomePage } from './home-page';
import { SERVER_LIST_INSET } from './server-link-list';

const SCREEN = { width: 412, height: 915 };
// More rows than the screen holds, so the list scrolls to an end.
const SERVERS = Array.from(
  { length: 12 },
  (_, index) => new UrlModel(String(index), `Server ${index + 1}`, `https://s${index}.example/`),
);
const SOCMEDS = [
  new UrlModel('1', 'Facebook', 'https://www.facebook.com/zorvik'),
  new UrlModel('5', 'DescSitus', 'ZORVIK adalah situs hiburan daring. Pilih salah satu server.'),
];
const links: HomeLinks = {
  newReader: () => ({
    getServerUrls: () => Promise.resolve([...SERVERS]),
    getSocmedUrls: () => Promise.resolve([...SOCMEDS]),
  }),
};

describe('the end of the server list', () => {
  it.each([
    ['no bar (a browser without a safe area)', 0],
    ['the gesture bar', 24],
    ['the three-button navigation bar', 48],
  ])('keeps the last button its inset above %s', async (_bar, inset) => {
    renderOnScreen(<HomePage links={links} />, {
      frame: { x: 0, y: 0, ...SCREEN },
      insets: { top: 0, left: 0, right: 0, bottom: inset },
    });
    await settleList();

    const last = columnLayout(SCREEN, SERVERS.length)[`server button ${SERVERS.length}`]!;
    const foot = Number(
      StyleSheet.flatten(screen.getByTestId('server-list-foot').props.style).height,
    );
    const content = last.top + last.height + foot;
    // Scrolled to its end, the column's foot meets the window's bottom edge.
    const scrolled = content - SCREEN.height;
    expect(scrolled).toBeGreaterThan(0);
    const lastBottom = last.top + last.height - scrolled;
    expect(lastBottom).toBe(SCREEN.height - inset - SERVER_LIST_INSET);
  });
});
