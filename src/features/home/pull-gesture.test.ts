import { ARM_DISTANCE, MAX_DISTANCE, PullGesture } from './pull-gesture';

describe('PullGesture', () => {
  it.each([
    ['a long pull from the top', 0, [40, 120, 200], true],
    ['a short pull from the top', 0, [40, 100], false],
    ['a long pull from a scrolled column', 300, [40, 120, 200], false],
    ['a pull that goes back up before letting go', 0, [200, 90], false],
    ['an upward drag from the top', 0, [-50, -200], false],
  ] as const)('%s', (_case, scrollTop, moves, refreshes) => {
    const gesture = new PullGesture();
    gesture.begin(100, scrollTop);
    for (const travel of moves) gesture.move(100 + travel, scrollTop);
    expect(gesture.end()).toBe(refreshes);
  });

  it('follows the finger at half its pace, arms at 64 and stops at its limit', () => {
    const gesture = new PullGesture();
    gesture.begin(0, 0);
    expect(gesture.move(2 * ARM_DISTANCE - 2, 0)).toEqual({ phase: 'pulling', distance: 63 });
    expect(gesture.move(2 * ARM_DISTANCE, 0)).toEqual({ phase: 'armed', distance: 64 });
    expect(gesture.move(1000, 0)).toEqual({ phase: 'armed', distance: MAX_DISTANCE });
  });

  it('ignores moves that are not part of a pull', () => {
    const gesture = new PullGesture();
    expect(gesture.move(300, 0)).toBeUndefined();
    gesture.begin(0, 120);
    expect(gesture.move(300, 120)).toBeUndefined();
    expect(gesture.isPulling).toBe(false);
  });
});
