import { EDGE_MOST_STEP, EDGE_ZONE, edgeSpeed } from './drag-scroll';

describe('the scroll at an edge while dragging', () => {
  const window = { top: 100, height: 600 };
  it.each([
    ['in the middle', 400, 0],
    ['just inside the top zone', 100 + EDGE_ZONE - 1, -1],
    ['at the top edge', 100, -EDGE_MOST_STEP],
    ['above the window', 40, -EDGE_MOST_STEP],
    ['at the bottom edge', 700, EDGE_MOST_STEP],
    ['just outside the bottom zone', 700 - EDGE_ZONE, 0],
    ['below the window', 900, EDGE_MOST_STEP],
  ])('%s', (_where, y, step) => {
    expect(edgeSpeed(y, window)).toBe(step);
  });
});
