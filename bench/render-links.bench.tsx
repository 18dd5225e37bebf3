import { act, screen } from '@testing-library/react-native';

import { UrlModel } from '../src/core/url-model';
import { HomePage } from '../src/features/home/home-page';
import { renderInFrame } from '../test-support/render';
import { standIn } from '../test-support/stand-in-store';

const links = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new UrlModel(String(i), `Server ${i}`, `https://s${i}.example/`),
  );

const rows: string[] = [];

// The first render also loads and compiles every module; keep that out of the figures.
beforeAll(async () => {
  standIn.servers = links(10);
  const view = renderInFrame(<HomePage links={standIn.links()} />);
  await act(async () => {});
  view.unmount();
});

afterAll(() => {
  console.log(['links    buttons built   first render ms   heap MB', ...rows].join('\n'));
});

it.each([10, 1000, 10000])('shows %i links', async (count) => {
  standIn.reset();
  standIn.servers = links(count);
  global.gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const started = performance.now();
  const view = renderInFrame(<HomePage links={standIn.links()} />);
  await act(async () => {});
  const elapsed = performance.now() - started;
  const built = screen.getAllByTestId('button').length;
  const heap = (process.memoryUsage().heapUsed - heapBefore) / 1e6;
  rows.push(
    `${String(count).padEnd(8)} ${String(built).padEnd(15)} ${elapsed.toFixed(0).padEnd(17)} ${heap.toFixed(1)}`,
  );
  view.unmount();
});
