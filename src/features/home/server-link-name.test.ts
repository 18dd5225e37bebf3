import { UNNAMED_SERVER, serverLinkName } from './server-link-name';

describe('serverLinkName', () => {
  const cases: [title: string, url: string, name: string][] = [
    ['ZORVIK Server 1', 'https://zorvik.example/', 'ZORVIK Server 1'],
    [' Server ', 'https://zorvik.example/', ' Server '],
    ['', 'https://cadangan.zorvik.example/masuk', 'cadangan.zorvik.example'],
    ['   ', 'https://zorvik.example/', 'zorvik.example'],
    ['', 'https://user:secret@zorvik.example:8443/x', 'zorvik.example'],
    ['', 'https://bücher.example/', 'bücher.example'],
    ['', 'http://[::1]:8080/', '[::1]'],
    ['', '//zorvik.example/p', 'zorvik.example'],
    ['', 'tg://resolve?domain=zorvik', 'resolve'],
    ['', 'mailto:cs@zorvik.example', 'mailto:cs@zorvik.example'],
    ['', 'zorvik.example/masuk', 'zorvik.example/masuk'],
    ['', 'file:///tmp/x', 'file:///tmp/x'],
    ['', '', UNNAMED_SERVER],
    ['', '   ', UNNAMED_SERVER],
  ];
  test.each(cases)('title %j, url %j: %j', (title, url, name) => {
    expect(serverLinkName({ title, url })).toBe(name);
  });
});
