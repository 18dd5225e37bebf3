import { LoadUrls } from '../features/home/bloc/server-urls-event';
import {
  UrlsError,
  UrlsInitial,
  UrlsLoaded,
  UrlsLoading,
} from '../features/home/bloc/server-urls-state';
import { LoadSocmeds } from '../features/home/bloc/socmed-urls-event';
import {
  SocmedUrlsError,
  SocmedUrlsLoaded,
  SocmedUrlsLoading,
} from '../features/home/bloc/socmed-urls-state';
import { UrlModel } from './url-model';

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
    ['events of one class', new LoadUrls(), new LoadUrls(), true],
    ['server and social events', new LoadUrls(), new LoadSocmeds(), false],
    ['states without fields', new UrlsLoading(), new UrlsLoading(), true],
    ['different states without fields', new UrlsInitial(), new UrlsLoading(), false],
    ['server and social loading', new UrlsLoading(), new SocmedUrlsLoading(), false],
    ['loaded with equal lists', new UrlsLoaded([a(), b()]), new UrlsLoaded([a(), b()]), true],
    ['loaded with reordered lists', new UrlsLoaded([a(), b()]), new UrlsLoaded([b(), a()]), false],
    ['loaded with a shorter list', new UrlsLoaded([a(), b()]), new UrlsLoaded([a()]), false],
    ['loaded with empty lists', new UrlsLoaded([]), new UrlsLoaded([]), true],
    ['server and social loaded', new UrlsLoaded([a()]), new SocmedUrlsLoaded([a()]), false],
    ['errors with one message', new UrlsError('m'), new UrlsError('m'), true],
    ['errors with other messages', new UrlsError('m'), new UrlsError('n'), false],
    ['server and social errors', new UrlsError('m'), new SocmedUrlsError('m'), false],
  ])('%s', (_name, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
    expect(right.equals(left)).toBe(equal);
    if (equal) expect(left.hashCode).toBe(right.hashCode);
  });

  it('does not equal values of other kinds', () => {
    expect(a().equals({ id: '1', title: 'Server A', url: 'https://a.example/' })).toBe(false);
    expect(new UrlsLoaded([]).equals([])).toBe(false);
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
