import { Equatable } from './equatable';
import { UrlModel } from './url-model';

// Small values of the shapes the app builds on equality: fieldless, one text, one list.
class Idle extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class Busy extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

class Note extends Equatable {
  constructor(readonly text: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.text];
  }
}

class Shelf extends Equatable {
  constructor(readonly items: readonly unknown[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.items];
  }
}

/** Same props as `Shelf`, another class. */
class Rack extends Shelf {}

const a = () => new UrlModel('1', 'Server A', 'https://a.example/');
const b = () => new UrlModel('2', 'Server B', 'https://b.example/');

describe('value equality', () => {
  it.each([
    ['records with equal texts', a(), a(), true],
    [
      'records differing only in id',
      a(),
      new UrlModel('9', 'Server A', 'https://a.example/'),
      false,
    ],
    [
      'records differing only in url',
      a(),
      new UrlModel('1', 'Server A', 'https://a.example'),
      false,
    ],
    ['fieldless values of one class', new Idle(), new Idle(), true],
    ['fieldless values of two classes', new Idle(), new Busy(), false],
    ['equal texts', new Note('m'), new Note('m'), true],
    ['other texts', new Note('m'), new Note('n'), false],
    [
      'lists of equal records, two list objects',
      new Shelf([a(), b()]),
      new Shelf([a(), b()]),
      true,
    ],
    ['the same records in another order', new Shelf([a(), b()]), new Shelf([b(), a()]), false],
    ['a shorter list', new Shelf([a(), b()]), new Shelf([a()]), false],
    ['empty lists', new Shelf([]), new Shelf([]), true],
    ['nested lists', new Shelf([[a()], 'x']), new Shelf([[a()], 'x']), true],
    ['a list against a text', new Shelf([['x']]), new Shelf(['x']), false],
    ['equal props, a subclass', new Shelf([a()]), new Rack([a()]), false],
  ])('%s', (_name, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    expect(right.equals(left)).toBe(equal);
    if (equal) expect(left.hashCode).toBe(right.hashCode);
  });

  it('does not equal values of other kinds', () => {
    expect(a().equals({ id: '1', title: 'Server A', url: 'https://a.example/' })).toBe(false);
    expect(new Shelf([]).equals([])).toBe(false);
  });
});

describe('UrlModel.fromMap', () => {
  it('takes the three texts exactly as stored and ignores other keys', () => {
    const record = UrlModel.fromMap({ id: ' 1 ', title: '', url: 'x', extra: 5 });
    expect(record.props).toEqual([' 1 ', '', 'x']);
  });

  it.each([
    ['id missing', { title: 't', url: 'u' }],
    ['title null', { id: '1', title: null, url: 'u' }],
    ['url a number', { id: '1', title: 't', url: 42 }],
    ['url a list', { id: '1', title: 't', url: ['u'] }],
  ])('raises a type failure when %s', (_case, map) => {
    expect(() => UrlModel.fromMap(map)).toThrow(TypeError);
  });
});
