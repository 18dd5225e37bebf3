const { isAgreement, nearestChoice } = require('./answers');

const COMMANDS = ['check', 'probe', 'export', 'import', 'seed', 'help', 'operators'];

describe('answers at the prompt', () => {
  it.each([
    ['ya', true],
    [' YA\n', true],
    ['yes', true],
    ['Yes', true],
    ['y', false],
    ['tidak', false],
    ['no', false],
    ['', false],
  ])('%j agrees: %s', (answer, agreed) => {
    expect(isAgreement(answer)).toBe(agreed);
  });
});

describe('the command meant', () => {
  it.each([
    ['chek', 'check'],
    ['chekc', 'check'],
    ['CHECK', 'check'],
    ['porbe', 'probe'],
    ['exprot', 'export'],
    ['operator', 'operators'],
    ['sed', 'seed'],
    ['publish', undefined],
    ['x', undefined],
    ['deploy', undefined],
  ])('%j: %s', (typed, meant) => {
    expect(nearestChoice(typed, COMMANDS)).toBe(meant);
  });
});
