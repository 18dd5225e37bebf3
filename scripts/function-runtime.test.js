// The page function's declared runtime against Cloud Functions' published schedule (Google's
// runtime support page): a deploy on a decommissioned runtime is refused, and one past its
// deprecation gets no security updates. This fails 90 days before the declared one is deprecated.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { ROOT } = require('./bootstrap');
const { declaredRuntime, functionNode, majorOf } = require('./function-runtime');

const SCHEDULE = {
  nodejs20: { deprecated: '2026-04-30', decommissioned: '2026-10-30' },
  nodejs22: { deprecated: '2027-04-30', decommissioned: '2027-10-31' },
  nodejs24: { deprecated: '2028-04-30', decommissioned: '2028-10-31' },
};
const NOTICE_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Days of support left for `runtime` on `today`, or why there are none.
 * @param {string} runtime
 * @param {number} today in milliseconds
 */
function supportLeft(runtime, today) {
  const dates = /** @type {Record<string, { deprecated: string, decommissioned: string }>} */ (
    SCHEDULE
  )[runtime];
  if (!dates) return { problem: `${runtime} is not in the schedule` };
  const days = Math.floor((Date.parse(dates.deprecated) - today) / DAY_MS);
  if (days < NOTICE_DAYS) {
    return { problem: `${runtime} is deprecated on ${dates.deprecated} (${days} days left)` };
  }
  return { days };
}

describe("the page function's runtime", () => {
  test("firebase.json and the function's engines declare the same Node", () => {
    const { engines } = JSON.parse(readFileSync(join(ROOT, 'functions', 'package.json'), 'utf8'));
    expect(engines.node).toBe(String(majorOf(declaredRuntime())));
  });

  test('is supported for at least 90 more days', () => {
    expect(supportLeft(declaredRuntime(), Date.now())).toEqual({ days: expect.any(Number) });
  });

  test.each([
    ['nodejs20', '2026-01-31', 'deprecated on 2026-04-30 (89 days left)'],
    ['nodejs20', '2027-01-01', 'deprecated on 2026-04-30'],
    ['nodejs22', '2027-01-01', 'deprecated on 2027-04-30 (119 days left)'],
    ['nodejs22', '2027-02-01', 'deprecated on 2027-04-30 (88 days left)'],
    ['nodejs24', '2028-02-01', 'deprecated on 2028-04-30 (89 days left)'],
    ['nodejs18', '2027-01-01', 'not in the schedule'],
  ])('%s on %s', (runtime, day, said) => {
    const left = supportLeft(runtime, Date.parse(day));
    if ('days' in left) expect(`(${left.days} days left)`).toBe(said.match(/\(.*\)/)?.[0]);
    else expect(left.problem).toContain(said);
  });

  test('the local emulator and the tests have a Node of that major', () => {
    const { spawnSync } = require('node:child_process');
    const version = spawnSync(functionNode(), ['--version'], { encoding: 'utf8' }).stdout;
    expect(version).toMatch(new RegExp(`^v${majorOf(declaredRuntime())}\\.`));
  });
});
