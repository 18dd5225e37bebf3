// Where an element that a device journey looks at sits on a given screen, by the home screen's
// layout rules (e2e/support/layout-rules.js): the screen's size, the logo's file, the fixed
// lengths, and the description's lines measured in its own face. The rendered screen (under
// React Native's preset, which lays nothing out) only tells which element it is and what the
// screen holds.
import { screen } from '@testing-library/react-native';
import { join } from 'node:path';

import { CONTACT_CHANNELS } from '../config/domain';
import { LENGTHS, expectedLayout } from '../e2e/support/layout-rules';
import { lineCount, readFace } from './font-advances';

type ScreenElement = ReturnType<typeof screen.getByText>;

export interface ScreenSize {
  width: number;
  height: number;
}
export interface Box {
  top: number;
  height: number;
  x: number;
  width: number;
}

const ROOT = join(__dirname, '..');
const bodyFace = readFace(
  join(
    ROOT,
    'node_modules',
    '@expo-google-fonts',
    'poppins',
    '400Regular',
    'Poppins_400Regular.ttf',
  ),
);
// Paper's snack bar: 8 clear of the window's edges (above its bottom inset), at least 48 high.
const SNACK_BAR = { margin: 8, height: 48 };

function ancestors(element: ScreenElement): ScreenElement[] {
  const chain: ScreenElement[] = [];
  for (let at: ScreenElement | null = element; at !== null; at = at.parent) chain.push(at);
  return chain;
}

const withTestId = (chain: ScreenElement[], testID: string) =>
  chain.find((node) => node.props.testID === testID);

/**
 * The column's boxes for what the screen holds now, measured from the column's top; `rows` when
 * the list holds more rows than it has drawn yet.
 */
export function columnLayout(size: ScreenSize, rows?: number): Record<string, Box> {
  const description = screen.queryByTestId('site-description');
  const text = description === null ? '' : String(description.props.children ?? '');
  const { size: fontSize, letterSpacing } = LENGTHS.label;
  const descriptionLines = lineCount(text, size.width - 2 * LENGTHS.descriptionInset, (run) =>
    bodyFace.width(run, fontSize, letterSpacing),
  );
  const buttons = screen.queryAllByTestId('button').length;
  const servers =
    screen.queryByTestId('server-links-waiting') !== null
      ? 'waiting'
      : screen.queryByTestId('server-links-empty') !== null
        ? 0
        : (rows ?? buttons);
  return expectedLayout({
    screen: size,
    socials: screen.queryByTestId('contact-bar') === null ? 'waiting' : 'loaded',
    descriptionLines,
    servers,
  });
}

/**
 * The element's box on a screen of `size` whose window has `bottomInset` covered at its foot,
 * with the column not scrolled; `fixed` tells a box that does not move with the column.
 */
export function placeOf(
  element: ScreenElement,
  size: ScreenSize,
  bottomInset: number,
): { box: Box; fixed: boolean } {
  const chain = ancestors(element);
  if (withTestId(chain, 'snack-bar') !== undefined) {
    const bottom = size.height - bottomInset - SNACK_BAR.margin;
    const width = size.width - 2 * SNACK_BAR.margin;
    return {
      box: { top: bottom - SNACK_BAR.height, height: SNACK_BAR.height, x: 8, width },
      fixed: true,
    };
  }
  if (withTestId(chain, 'home-column') === chain[0]) {
    return { box: { top: 0, height: size.height, x: 0, width: size.width }, fixed: true };
  }
  const boxes = columnLayout(size);
  const named = (name: string) => {
    const box = boxes[name];
    if (box === undefined) throw new Error(`the layout rules place no ${name} in this state`);
    return { box, fixed: false };
  };
  const row = screen.queryAllByTestId('button').findIndex((button) => chain.includes(button));
  if (row >= 0) return named(`server button ${row + 1}`);
  const channel = CONTACT_CHANNELS.findIndex(({ name }) =>
    chain.some((node) => node.props.accessibilityLabel === name),
  );
  if (channel >= 0 && withTestId(chain, 'contact-bar') !== undefined) {
    return named(`contact button ${channel + 1}`);
  }
  const sections: [string, string][] = [
    ['brand-title', 'title'],
    ['site-description', 'description'],
    ['server-links-empty', 'empty text'],
  ];
  for (const [testID, name] of sections) {
    if (withTestId(chain, testID) !== undefined) return named(name);
  }
  throw new Error(
    `no layout rule places ${String(element.type)} ${JSON.stringify(element.props.testID)}`,
  );
}
