const { outcomeOfError } = require('./probe');
const { notProbedReason, tableLines } = require('./probe-report');

const failure = (/** @type {string} */ code, message = `${code} happened`, extra = {}) =>
  Object.assign(new Error(message), { code, ...extra });

describe('outcomeOfError', () => {
  // Failures the local test servers cannot produce without real names or real certificates.
  it.each([
    [
      failure('ENOTFOUND', 'getaddrinfo ENOTFOUND zorvik.example', { hostname: 'zorvik.example' }),
      { outcome: 'dns', detail: 'no such host for zorvik.example' },
    ],
    [
      failure('EAI_AGAIN', 'getaddrinfo EAI_AGAIN zorvik.example', { hostname: 'zorvik.example' }),
      { outcome: 'dns', detail: 'the name could not be looked up now for zorvik.example' },
    ],
    [failure('ECONNREFUSED'), { outcome: 'refused', detail: 'connection refused' }],
    [
      failure('CERT_HAS_EXPIRED', 'certificate has expired'),
      { outcome: 'tls', detail: 'the certificate has expired', code: 'CERT_HAS_EXPIRED' },
    ],
    [
      failure('UNABLE_TO_GET_ISSUER_CERT_LOCALLY'),
      { outcome: 'tls', detail: 'the certificate is issued by an authority not trusted here' },
    ],
    [
      failure('ERR_SSL_WRONG_VERSION_NUMBER', 'wrong version number\nlibrary details'),
      { outcome: 'tls', detail: 'TLS failed: wrong version number' },
    ],
    [
      failure('ECONNRESET', 'socket hang up'),
      { outcome: 'network', detail: 'the connection was closed without an answer' },
    ],
    [
      failure('EHOSTUNREACH'),
      { outcome: 'network', detail: 'no route to the host', code: 'EHOSTUNREACH' },
    ],
    [new Error('something odd\nsecond line'), { outcome: 'network', detail: 'something odd' }],
  ])('maps %s', (error, expected) => {
    expect(outcomeOfError(error, 10000)).toMatchObject(expected);
  });
});

describe('notProbedReason', () => {
  it.each([
    ['sites1', 'https://zorvik.example/', undefined],
    ['sites1', 'HTTP://ZORVIK.EXAMPLE', undefined],
    ['sites1', '', 'empty address'],
    ['sites1', '   ', 'empty address'],
    ['sites1', 'tg://resolve?domain=zorvik', 'tg: address, opened by an app, not a web server'],
    ['sosmed1', 'intent://x#Intent;end', 'intent: address, opened by an app, not a web server'],
    ['sites1', 'javascript:alert(1)', 'javascript: address, opened by an app, not a web server'],
    ['sites1', 'zorvik.example', 'not an absolute http(s) address'],
    ['sites1', 'https:///path', 'not an absolute http(s) address'],
    ['sites1', 'https://zorvik .example/', 'not an absolute http(s) address'],
    ['sites1', 42, 'url is a number (42), not text'],
    ['sites1', undefined, 'url is missing, not text'],
  ])('%s url %j: %s', (collection, url, reason) => {
    expect(notProbedReason(collection, { id: '1', title: 'Server', url })).toBe(reason);
  });

  it('skips the site description, which is text and no address', () => {
    const description = { id: '5', title: 'DescSitus', url: 'https://zorvik.example/' };
    expect(notProbedReason('sosmed1', description)).toBe('the site description, not an address');
    expect(notProbedReason('sites1', description)).toBeUndefined();
  });
});

describe('tableLines', () => {
  const row = (/** @type {string | undefined} */ title, /** @type {string} */ url) => ({
    collection: 'sites1',
    documentId: 'server-01',
    title,
    url,
    outcome: 'ok',
    detail: '200 OK',
    status: 200,
    finalUrl: url,
    redirects: 0,
    timeMs: 12,
    method: 'HEAD',
  });

  it('keeps control characters from the store off the terminal', () => {
    const [, line] = tableLines([row('Server\u001b[2J\r', 'https://zorvik.example/\u0007')]);
    expect(line).toContain('Server?[2J?');
    expect(line).toContain('https://zorvik.example/?');
    expect(line).not.toMatch(/[\u0000-\u001f]/);
  });

  it('clips long cells and lines the columns up', () => {
    const lines = tableLines([row('T'.repeat(80), 'https://zorvik.example/'), row(undefined, '')]);
    expect(lines[1]).toContain(`${'T'.repeat(31)}…`);
    expect(lines[2]).toContain('(no title)');
    const outcomeColumn = lines[0]?.indexOf('OUTCOME');
    expect(lines.slice(1).map((line) => line.indexOf('ok 200 OK'))).toEqual([
      outcomeColumn,
      outcomeColumn,
    ]);
  });
});
