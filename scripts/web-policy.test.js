// The real host sends what the demo server sends: firebase.json holds the policy the command
// writes for the page, and the policy allows exactly the page's own inline scripts.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { ROOT } = require('./bootstrap');
const {
  CONSOLE_PATHS,
  hostingHeaders,
  inlineScriptHashes,
  pagesIn,
  signInFrameOrigins,
} = require('./web-policy');

/** @typedef {{ headers: { key: string, value: string }[] }} HeaderRule */

const hash = (/** @type {string} */ text) =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

it("firebase.json's hosting headers are those the command writes for public/index.html", () => {
  const { hosting } = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  expect(hosting.public).toBe('dist');
  expect(hosting.headers).toEqual(hostingHeaders(pagesIn(join(ROOT, 'public'))));
  const policy = /** @type {HeaderRule[]} */ (hosting.headers)[0]?.headers.find(
    ({ key }) => key === 'Content-Security-Policy',
  );
  // The store, and Firebase Authentication for the console's sign-in: nothing else.
  expect(policy?.value).toMatch(
    /connect-src 'self' https:\/\/firestore\.googleapis\.com https:\/\/identitytoolkit\.googleapis\.com https:\/\/securetoken\.googleapis\.com;/,
  );
  expect(policy?.value).toMatch(/frame-ancestors 'none'/);
});

it('the console alone may ask any https server and plain http on this machine, for its address check; the link page may not', () => {
  const [page, consolePaths] = hostingHeaders(['<script>go()</script>']);
  if (page === undefined || consolePaths === undefined) throw new Error('two rules expected');
  const connect = (/** @type {HeaderRule} */ rule) =>
    /connect-src ([^;]*)/.exec(
      rule.headers.find(({ key }) => key === 'Content-Security-Policy')?.value ?? '',
    )?.[1] ?? '';
  expect(page.source).toBe('**');
  expect(connect(page).split(' ')).not.toEqual(expect.arrayContaining(['https:']));
  expect(connect(page).split(' ')).not.toEqual(expect.arrayContaining(['http:']));
  expect(consolePaths.source).toBe(CONSOLE_PATHS);
  // From an https page the browser refuses plain http elsewhere (mixed content): no check
  // needs it, so the policy does not open it either.
  expect(connect(consolePaths)).toBe(
    `${connect(page)} https: http://127.0.0.1:* http://localhost:*`,
  );
  // Hosting applies the last matching rule's header: the console's comes after the page's.
  expect(consolePaths.headers.map(({ key }) => key)).toEqual(['Content-Security-Policy']);
});

it.each([
  ['no inline script', '<script src="/a.js"></script>', []],
  ['one', '<script>go()</script>', [hash('go()')]],
  [
    'with attributes and lines',
    '<script type="module" async>\n  go();\n</script>',
    [hash('\n  go();\n')],
  ],
  [
    'two, the same twice once',
    '<script>a()</script><SCRIPT>b()</SCRIPT><script>a()</script>',
    [hash('a()'), hash('b()')],
  ],
  [
    'a JSON block, hashed too',
    '<script type="application/json">{"a":1}</script>',
    [hash('{"a":1}')],
  ],
  ['src after other attributes', '<script defer src="/a.js"></script>', []],
])('hashes %s', (_case, html, hashes) => {
  expect(inlineScriptHashes(html)).toEqual(hashes);
});

describe("the console's Google sign-in", () => {
  const policyOf = (/** @type {string[]} */ frameOrigins) =>
    hostingHeaders(['<p>page</p>'], { frameOrigins })[0]?.headers.find(
      ({ key }) => key === 'Content-Security-Policy',
    )?.value;

  it.each([
    ['off', {}, []],
    [
      'on',
      { EXPO_PUBLIC_CONSOLE_GOOGLE_SIGN_IN: '1', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zv' },
      ['https://zv.firebaseapp.com'],
    ],
    [
      'set to anything else',
      { EXPO_PUBLIC_CONSOLE_GOOGLE_SIGN_IN: 'yes', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'zv' },
      [],
    ],
  ])('%s: the policy frames its sign-in page, and nothing else', (_case, env, origins) => {
    expect(signInFrameOrigins(env)).toEqual(origins);
    const policy = policyOf(origins);
    if (origins.length === 0) expect(policy).not.toMatch(/frame-src/);
    else expect(policy).toMatch(/frame-src 'self' https:\/\/zv\.firebaseapp\.com;/);
    expect(policy).toMatch(/frame-ancestors 'none'/);
  });

  it('needs the project to know where that page is', () => {
    expect(() => signInFrameOrigins({ EXPO_PUBLIC_CONSOLE_GOOGLE_SIGN_IN: '1' })).toThrow(
      /EXPO_PUBLIC_FIREBASE_PROJECT_ID/,
    );
  });
});
