import type { PullState } from './pull-gesture';
import { wirePull } from './pull-wiring';

/** A column and a page as bare event targets: the wiring needs nothing more of them. */
function wiredColumn(scrollTop = 0) {
  const node = Object.assign(new EventTarget(), { scrollTop, style: { overscrollBehaviorY: '' } });
  const view = new EventTarget();
  const follows: PullState['phase'][] = [];
  const releases: boolean[] = [];
  const unwire = wirePull(
    node,
    { follow: (state) => follows.push(state.phase), release: (armed) => releases.push(armed) },
    view,
  );
  const event = (type: string, fields: object, target: EventTarget = node) => {
    const sent = Object.assign(new Event(type, { cancelable: true }), fields);
    target.dispatchEvent(sent);
    return sent;
  };
  const touch = (travels: number[]) => {
    event('touchstart', { touches: [{ clientY: 100 }] });
    const moves = travels.map((travel) =>
      event('touchmove', { touches: [{ clientY: 100 + travel }] }),
    );
    event('touchend', { touches: [] });
    return moves;
  };
  const mouse = (travels: number[]) => {
    event('mousedown', { button: 0, clientY: 100 });
    for (const travel of travels) event('mousemove', { clientY: 100 + travel }, view);
    event('mouseup', {}, view);
    return event('click', {}, view);
  };
  return { node, follows, releases, unwire, touch, mouse, event, view };
}

describe('wirePull', () => {
  it('keeps the browser from pulling the page itself', () => {
    expect(wiredColumn().node.style.overscrollBehaviorY).toBe('contain');
  });

  it.each([
    ['a touch pull past the arming point', 'touch', [60, 300], [true]],
    ['a touch pull let go early', 'touch', [60, 120], [false]],
    ['a mouse pull past the arming point', 'mouse', [60, 300], [true]],
    ['a tap without a move', 'touch', [], []],
    ['an upward drag', 'mouse', [-80], []],
  ] as const)('%s', (_case, input, travels, releases) => {
    const column = wiredColumn();
    column[input]([...travels]);
    expect(column.releases).toEqual(releases);
  });

  it('holds the page still while pulling, and only then', () => {
    const column = wiredColumn();
    const [up] = column.touch([-20]);
    const [down] = column.touch([80]);
    expect(up!.defaultPrevented).toBe(false);
    expect(down!.defaultPrevented).toBe(true);
  });

  it('swallows the click that ends a mouse pull, not a plain click', () => {
    const column = wiredColumn();
    expect(column.mouse([300]).defaultPrevented).toBe(true);
    expect(column.mouse([]).defaultPrevented).toBe(false);
  });

  it('ignores a pull from a scrolled column and buttons other than the main one', () => {
    const column = wiredColumn(250);
    column.touch([300]);
    column.event('mousedown', { button: 2, clientY: 100 });
    column.event('mousemove', { clientY: 400 }, column.view);
    expect(column.follows).toEqual([]);
  });

  it('hears nothing once unwired, not even a drag under way', () => {
    const column = wiredColumn();
    column.event('mousedown', { button: 0, clientY: 100 });
    column.unwire();
    column.event('mousemove', { clientY: 400 }, column.view);
    column.event('mouseup', {}, column.view);
    column.touch([300]);
    expect([column.follows, column.releases]).toEqual([[], []]);
  });
});
