import { isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { UrlModel } from '../../core/url-model';
import { renderInFrame } from '../../../test-support/render';
import { settleList } from '../../../test-support/settle';
import { standIn } from '../../../test-support/stand-in-store';
import { HomePage } from './home-page';
import { UNNAMED_SERVER } from './server-link-name';

const CONTACTS = ['Facebook', 'Telegram', 'Live Chat', 'Instagram'];
const servers = [
  new UrlModel('1', 'ZORVIK Server 1', 'https://a.example/'),
  new UrlModel('2', '', 'https://cadangan.zorvik.example/masuk'),
  new UrlModel('3', '', ''),
];
const SERVER_NAMES = ['ZORVIK Server 1', 'cadangan.zorvik.example', UNNAMED_SERVER];

type HostElement = ReturnType<typeof screen.getByRole>;

/** What TalkBack reads of a host element: one focusable stop, its name and its role. */
function announced(element: HostElement) {
  return {
    focusable: element.props.accessible === true,
    name: element.props.accessibilityLabel ?? element.props['aria-label'],
    role: element.props.role ?? element.props.accessibilityRole,
  };
}

/** The pictures a button holds: images and vector drawings, whatever their host names. */
const pictures = (button: HostElement) =>
  button.findAll(
    (node: HostElement) => typeof node.type === 'string' && /Image|SVG/.test(node.type),
  );

async function showScreen() {
  standIn.reset();
  standIn.socmeds = [];
  standIn.servers = servers;
  renderInFrame(<HomePage links={standIn.links()} />);
  await settleList();
}

describe('what TalkBack is told', () => {
  it('each contact and server button is one stop with its name and the button role', async () => {
    await showScreen();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map(announced)).toEqual(
      [...CONTACTS, ...SERVER_NAMES].map((name) => ({ focusable: true, name, role: 'button' })),
    );
  });

  it('an untitled server button keeps its empty label but is named after its host', async () => {
    await showScreen();
    const untitled = screen.getByRole('button', { name: 'cadangan.zorvik.example' });
    expect(untitled.findByProps({ testID: 'button-text' }).props.children).toBe('');
  });

  it('the pictures in the contact buttons, and the logo, are hidden from it', async () => {
    await showScreen();
    for (const name of CONTACTS) {
      const found = pictures(screen.getByRole('button', { name }));
      expect(found.length).toBeGreaterThan(0);
      for (const picture of found)
        expect([name, isHiddenFromAccessibility(picture)]).toEqual([name, true]);
    }
    const logo = screen.getByTestId('logo', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(logo)).toBe(true);
  });

  it('the brand title is a heading', async () => {
    await showScreen();
    expect(screen.getByRole('heading', { name: 'ZORVIK' })).toBeTruthy();
  });
});
