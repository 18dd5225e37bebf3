// `check` and the app judge an address by one implementation: for each address the verdict of
// the app's own _launchUrl with its web opener and the verdict of `check`, for a server and
// for a channel, must be the one the rule gives. Where check is stricter than the app (an
// address it would open with its spaces turned into %20), the third column says so.
const { setLinkOpener } = require('../../src/platform/link-opener');
const { platformLinkOpener } = require('../../src/platform/link-opener-impl');
const { _launchUrl } = require('../../src/features/home/launch-url');
const { validateDataSet } = require('../../src/operator/rules/validate');

const OPENS = 'opens';
const REFUSED = 'refused';

// [address, what the rule says: RFC 3986 parsing, then no script, scheme-less or browser address]
const addresses = [
  ['https://zorvik.example/', OPENS],
  ['https://zorvik.example/a b', OPENS, REFUSED],
  ['tg://resolve?domain=zorvik', OPENS],
  ['intent://scan/#Intent;scheme=zxing;end', OPENS],
  ['https://аpple.com/', OPENS],
  ['https://zorvik.example@evil.example/', OPENS],
  ['mailto:operator@zorvik.example', OPENS],
  ['/relative/path', REFUSED],
  ['zorvik.example', REFUSED],
  ['//zorvik.example/', REFUSED],
  ['about:blank', REFUSED],
  ['file:///etc/passwd', REFUSED],
  ['%ZZ', REFUSED],
  ['https://zorvik.example/%', REFUSED],
  ['https://zorvik.example/%G1', REFUSED],
  ['http://zorvik.example:port/', REFUSED],
  ['http://zorvik.example:99999/', REFUSED],
  ['https://', REFUSED],
  [' https://zorvik.example/', REFUSED],
  ['java\tscript:alert(1)', REFUSED],
  ['javascript:alert(1)', REFUSED],
  ['JavaScript:alert(1)', REFUSED],
  ['data:text/html,<script>alert(1)</script>', REFUSED],
  ['vbscript:msgbox(1)', REFUSED],
];

/** @type {unknown[]} */
const opened = [];
beforeAll(() => {
  // The web opener's only contact with a browser: a window that records what it is asked to open.
  const recordingWindow = {
    open: (/** @type {unknown} */ address) => opened.push(address),
    location: { assign: (/** @type {unknown} */ address) => opened.push(address) },
  };
  Object.assign(globalThis, { window: recordingWindow });
  setLinkOpener(platformLinkOpener);
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'window');
});

/** @param {string} url */
async function appVerdict(url) {
  opened.length = 0;
  try {
    await _launchUrl(url);
  } catch {
    return REFUSED;
  }
  return opened.length === 1 ? OPENS : REFUSED;
}

/** @param {string} url */
function checkVerdicts(url) {
  const { errors } = validateDataSet({
    sites1: { server: { id: '1', title: 'Server', url } },
    sosmed1: { channel: { id: '1', title: 'Facebook', url } },
  });
  const refused = (/** @type {string} */ documentId) =>
    errors.some((error) => error.documentId === documentId && error.field === 'url');
  return {
    server: refused('server') ? REFUSED : OPENS,
    channel: refused('channel') ? REFUSED : OPENS,
  };
}

describe.each(addresses)('%j', (url, verdict, checked = verdict) => {
  it(`the app: ${verdict}`, async () => {
    expect(await appVerdict(url)).toBe(verdict);
  });

  it(`check, as a server and as a channel: ${checked}`, () => {
    expect(checkVerdicts(url)).toEqual({ server: checked, channel: checked });
  });
});

describe('warnings on addresses that open', () => {
  const warningsOf = (/** @type {string} */ url) =>
    validateDataSet({ sosmed1: { channel: { id: '1', title: 'Telegram', url } } }).warnings.map(
      (warning) => warning.message,
    );

  it.each([
    ['https://аpple.com/', /mixes Cyrillic and Latin letters \("аpple\.com", xn--pple-43d\.com\)/],
    ['https://xn--pple-43d.com/', /mixes Cyrillic and Latin letters/],
    [
      'https://zorvik.example@evil.example/',
      /user information before "@": it leads to evil\.example/,
    ],
    ['intent://scan/#Intent;scheme=zxing;end', /intent: address: the Android app opens nothing/],
    ['INTENT:#Intent;action=android.intent.action.VIEW;end', /the Android app opens nothing/],
  ])('%j', (url, warning) => {
    expect(warningsOf(url)).toEqual([expect.stringMatching(warning)]);
  });

  it.each([
    'https://t.me/zorvik',
    'https://bücher.example/',
    'https://пример.рф/',
    'https://例え.jp/',
    'tg://resolve?domain=intent',
    'https://intent.example/#Intent;end',
  ])('none for %j', (url) => {
    expect(warningsOf(url)).toEqual([]);
  });
});

// The app hands these to whatever claims the scheme, which on a phone is nothing: a web
// address one slip off is refused by check though the app would try it.
describe('a web address one slip from its scheme', () => {
  it.each([
    ['htps://zorvik.example/', 'https://'],
    ['hhttps://zorvik.example/', 'https://'],
    ['httpss://zorvik.example/', 'https://'],
    ['htp://zorvik.example/', 'http://'],
    ['http//zorvik.example/', 'http://'],
    ['https//zorvik.example/', 'https://'],
    ['http:/zorvik.example/', 'http://'],
    ['https:/zorvik.example/', 'https://'],
  ])('%j is an error, as a server and as a channel, naming %s', (url, meant) => {
    const { errors } = validateDataSet({
      sites1: { server: { id: '1', title: 'Server', url } },
      sosmed1: { channel: { id: '1', title: 'Facebook', url } },
    });
    expect(errors).toEqual(
      ['sites1', 'sosmed1'].map((collection) =>
        expect.objectContaining({
          collection,
          field: 'url',
          kind: 'address-typo',
          meant,
          message: `${JSON.stringify(url)} is a mistyped web address (it should begin with ${meant}): the button would open nothing`,
        }),
      ),
    );
  });

  it.each(['https://zorvik.example/', 'ftp://zorvik.example/', 'tg://resolve?domain=z', 'ws://x/'])(
    'not %j',
    (url) => {
      const { errors } = validateDataSet({ sites1: { server: { id: '1', title: 'S', url } } });
      expect(errors).toEqual([]);
    },
  );
});
