const { withBundleAfterFirstFrame } = require('./bundle-after-frame');

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const tag = (/** @type {string} */ src) => `<script src="${src}" defer></script>`;
const page = (/** @type {string} */ body) =>
  `<!doctype html><html><head><title>ZORVIK</title></head><body><div id="root"></div>${body}</body></html>`;

describe("the page's bundle started after the first frame", () => {
  const started = withBundleAfterFirstFrame(page(tag(BUNDLE)));
  const head = started.slice(0, started.indexOf('</head>'));

  it('is fetched from the head, no longer run by the parser, and added by the page once', () => {
    expect(started).not.toContain(tag(BUNDLE));
    expect(head).toContain(
      `<link rel="preload" href="${BUNDLE}" as="script" fetchpriority="low" />`,
    );
    const scripts = [...head.matchAll(/<script>([\s\S]*?)<\/script>/g)];
    expect(scripts).toHaveLength(1);
    expect(scripts[0]?.[1]).toContain(JSON.stringify(BUNDLE));
    expect(started.slice(started.indexOf('</head>'))).toBe(
      '</head><body><div id="root"></div></body></html>',
    );
  });

  it.each([
    ['no bundle', page('')],
    ['two bundles', page(tag(BUNDLE) + tag('/_expo/static/js/web/other-9.js'))],
    ['no head to preload it from', `<body>${tag(BUNDLE)}</body>`],
  ])('refuses a page with %s', (_, html) => {
    expect(() => withBundleAfterFirstFrame(html)).toThrow();
  });
});
