// The response headers a web host must send with the app: the demo and test server send them,
// and firebase.json's hosting section carries the same for the real host.
//   node scripts/web-policy.js firebase [DIR]   writes them into firebase.json for the page in
//   DIR (default dist, the production export), since a host cannot hash the page's scripts.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AUTH_ORIGINS, CLOUD_STORE_ORIGIN, LOOPBACK_HTTP_HOSTS } = require('../config/domain');

// Inline <script> elements (no src): the browser hashes their text exactly as written.
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const HAS_SRC = /(?:^|\s)src\s*=/i;

/**
 * `'sha256-…'` sources of every inline script of an HTML text, in document order.
 * @param {string} html
 * @returns {string[]}
 */
function inlineScriptHashes(html) {
  /** @type {string[]} */
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (HAS_SRC.test(attributes ?? '')) continue;
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(text ?? '', 'utf8')
        .digest('base64')}'`,
    );
  }
  return [...new Set(hashes)];
}

/**
 * The Content-Security-Policy of a page: scripts only from the site itself and the page's own
 * hashed inline scripts; requests only to the site and `connectOrigins` (the store, and any
 * other backend the page talks to); never framed. Styles may be inline: react-native-web
 * writes its style sheet and style attributes at run time.
 * @param {{ scriptHashes?: readonly string[], connectOrigins?: readonly string[],
 *   frameOrigins?: readonly string[] }} [sources]
 * @returns {string}
 */
function contentSecurityPolicy({ scriptHashes = [], connectOrigins = [], frameOrigins = [] } = {}) {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self' data:",
    `connect-src ${["'self'", ...connectOrigins].join(' ')}`,
    ...(frameOrigins.length > 0 ? [`frame-src ${["'self'", ...frameOrigins].join(' ')}`] : []),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

// Powerful features neither page uses, refused to the pages and anything they might embed.
const UNUSED_FEATURES = [
  'accelerometer',
  'camera',
  'geolocation',
  'gyroscope',
  'magnetometer',
  'microphone',
  'payment',
  'usb',
];

/**
 * The headers every response carries; `policy` is the page's Content-Security-Policy.
 * @param {string} policy
 * @returns {Record<string, string>}
 */
function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    // Other sites learn the origin at most, never a path; the store still sees the origin a
    // browser key restricted by HTTP referrer is checked against.
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': UNUSED_FEATURES.map((feature) => `${feature}=()`).join(', '),
    // Pages opened from other sites get no handle on ours; the console's Google sign-in popup,
    // which the page opens itself, keeps its handle so the sign-in can hand its answer back.
    'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
  };
}

/**
 * The origins the production pages talk to: the real store, and Firebase Authentication for the
 * console's sign-in (one policy serves both pages; the link screen never calls it).
 */
const PRODUCTION_CONNECT_ORIGINS = Object.freeze([CLOUD_STORE_ORIGIN, ...AUTH_ORIGINS]);

/**
 * What the console's address check ("Periksa") asks besides: every listed server, wherever it
 * is. The list changes with each publish while the policy is fixed at deploy, so the sources
 * are a scheme, not hosts; the link page keeps the narrow list. Plain http only to this
 * machine: from the https console the browser refuses any other as mixed content, so opening
 * it would serve no check and only widen what a script on the page could reach.
 */
const ADDRESS_CHECK_SOURCES = Object.freeze([
  'https:',
  ...LOOPBACK_HTTP_HOSTS.map((host) => `http://${host}:*`),
]);
/** The console's paths; Hosting applies the last matching rule's header, so it comes last. */
const CONSOLE_PATHS = '/console{,/**}';

/**
 * firebase.json's hosting `headers` for every path the host serves: one policy that allows the
 * inline scripts of each given page's HTML, and the console's, which may also ask the servers.
 * @param {readonly string[]} pages
 * @param {{ connectOrigins?: readonly string[], frameOrigins?: readonly string[] }} [origins]
 */
function hostingHeaders(
  pages,
  { connectOrigins = PRODUCTION_CONNECT_ORIGINS, frameOrigins = [] } = {},
) {
  const scriptHashes = [...new Set(pages.flatMap(inlineScriptHashes))];
  const policy = contentSecurityPolicy({ scriptHashes, connectOrigins, frameOrigins });
  const consolePolicy = contentSecurityPolicy({
    scriptHashes,
    connectOrigins: [...connectOrigins, ...ADDRESS_CHECK_SOURCES],
    frameOrigins,
  });
  return [
    {
      source: '**',
      headers: Object.entries(securityHeaders(policy)).map(([key, value]) => ({ key, value })),
    },
    {
      source: CONSOLE_PATHS,
      headers: [{ key: 'Content-Security-Policy', value: consolePolicy }],
    },
  ];
}

/**
 * The text of every .html file in a built folder.
 * @param {string} dir
 */
function pagesIn(dir) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => String(name).endsWith('.html'))
    .sort()
    .map((name) => readFileSync(join(dir, String(name)), 'utf8'));
}

/**
 * Where the console's Google sign-in page comes from, when the build offers it
 * (`EXPO_PUBLIC_CONSOLE_GOOGLE_SIGN_IN=1`): the project's own Hosting domain, framed by the
 * sign-in. None otherwise.
 * @param {NodeJS.ProcessEnv} env
 * @returns {string[]}
 */
function signInFrameOrigins(env) {
  if (env.EXPO_PUBLIC_CONSOLE_GOOGLE_SIGN_IN?.trim() !== '1') return [];
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim();
  if (!projectId) throw new Error('Google sign-in needs EXPO_PUBLIC_FIREBASE_PROJECT_ID');
  return [`https://${projectId}.firebaseapp.com`];
}

/**
 * Puts the headers for the pages in `dir` into firebase.json, keeping everything else.
 * @param {string} root
 * @param {string} dir
 * @param {{ frameOrigins?: readonly string[] }} [origins]
 * @returns {ReturnType<typeof hostingHeaders>}
 */
function writeHostingHeaders(root, dir, { frameOrigins = [] } = {}) {
  const file = join(root, 'firebase.json');
  const config = JSON.parse(readFileSync(file, 'utf8'));
  config.hosting = { ...config.hosting, headers: hostingHeaders(pagesIn(dir), { frameOrigins }) };
  writeFileSync(file, `${JSON.stringify(config, null, 2)}\n`);
  return config.hosting.headers;
}

module.exports = {
  ADDRESS_CHECK_SOURCES,
  CONSOLE_PATHS,
  PRODUCTION_CONNECT_ORIGINS,
  contentSecurityPolicy,
  hostingHeaders,
  inlineScriptHashes,
  pagesIn,
  securityHeaders,
  signInFrameOrigins,
  writeHostingHeaders,
};

if (require.main === module) {
  const [command, dir] = process.argv.slice(2);
  if (command !== 'firebase') {
    console.error('usage: node scripts/web-policy.js firebase [DIR]');
    process.exit(2);
  }
  const root = join(__dirname, '..');
  const headers = writeHostingHeaders(root, dir ?? join(root, 'dist'));
  console.log(
    `firebase.json: ${headers[0]?.headers.map(({ key }) => key).join(', ')} for every path.`,
  );
}
