const { versionCodeOf } = require('./version');

describe('versionCodeOf', () => {
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['0.0.1', 1],
    ['2.99.99', 29999],
    ['10.0.0', 100000],
  ])('%s -> %i', (version, code) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it('rises with every kind of bump', () => {
    const order = ['0.9.99', '1.0.0', '1.0.1', '1.1.0', '1.99.99', '2.0.0'].map(versionCodeOf);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(new Set(order).size).toBe(order.length);
  });

  it.each([
    ['1.0', /MAJOR\.MINOR\.PATCH/],
    ['1.0.0-beta.1', /MAJOR\.MINOR\.PATCH/],
    ['1.100.0', /at most 99/],
    ['1.0.100', /at most 99/],
    ['0.0.0', /outside/],
    ['210001.0.0', /outside/],
  ])('refuses %s', (version, message) => {
    expect(() => versionCodeOf(version)).toThrow(message);
  });
});
