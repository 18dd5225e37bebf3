import { timeText } from './times';

describe('timeText', () => {
  const at = new Date('2026-12-20T18:05:00Z');

  it.each([
    ['id-ID', 'Asia/Jakarta', /01\.05/, 'WIB'],
    ['en-GB', 'Asia/Jakarta', /01:05/, 'GMT+7'],
    ['en-GB', 'Europe/Amsterdam', /19:05/, 'CET'],
    ['id-ID', 'UTC', /18\.05/, 'UTC'],
  ])('in %s and %s shows the zone’s own hour and names the zone', (locale, zone, hour, name) => {
    const text = timeText(at, locale, zone);
    expect(text).toMatch(hour);
    expect(text).toContain(name);
    expect(text).toContain(`(${zone})`);
  });
});
