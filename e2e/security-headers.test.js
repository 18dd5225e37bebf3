// The page runs under the policy the server sends: the app needs nothing it does not allow,
// and what it does not allow (an injected inline script, a request to another server) is
// refused. A change that needs a looser policy fails here or, as a console error, anywhere.
const assert = require('node:assert/strict');
const { readFileSync } = require('node:fs');
const { createServer } = require('node:http');
const { join } = require('node:path');
const { describe, test } = require('node:test');

const {
  APP_URL,
  AUTH_ORIGIN,
  CONSOLE_URL,
  SITE_DIR,
  STORE_ORIGIN,
  journey,
  loadSampleData,
  openApp,
  seed,
  useBrowser,
} = require('./harness');
const { ROOT } = require('../scripts/bootstrap');
const {
  ADDRESS_CHECK_SOURCES,
  CONSOLE_PATHS,
  PRODUCTION_CONNECT_ORIGINS,
  inlineScriptHashes,
  pagesIn,
} = require('../scripts/web-policy');

// What both pages say of referrers, features and the windows they open or are opened by.
const PAGE_POLICIES = ['referrer-policy', 'permissions-policy', 'cross-origin-opener-policy'];

/** @typedef {{ violations?: string[], injected?: boolean }} PolicedWindow */

// Records the page's policy violations from its first script on.
function recordViolations() {
  /** @type {string[]} */
  const violations = [];
  /** @type {PolicedWindow} */ (/** @type {unknown} */ (window)).violations = violations;
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
}

/** Whether the page has recorded a refusal yet, read in the page. */
function hasViolations() {
  const { violations = [] } = /** @type {PolicedWindow} */ (/** @type {unknown} */ (window));
  return violations.length > 0;
}

/** What the page recorded, read in the page. */
const violationsIn = (/** @type {import('playwright-core').Page} */ page) =>
  page.evaluate(
    () => /** @type {PolicedWindow} */ (/** @type {unknown} */ (window)).violations ?? [],
  );

const browser = useBrowser();

/**
 * A policy's directives, each with its sources in order.
 * @param {string} policy
 * @returns {Record<string, string[]>}
 */
const directives = (policy) =>
  Object.fromEntries(
    policy.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );

/**
 * firebase.json's headers as a deploy of this build sends them, named in lower case: the policy
 * names the inline scripts of the built pages (the build writes their hashes in), and here the
 * local store and Authentication take the production backend's place.
 */
function deployedHeaders(rule = 0) {
  /** @type {{ hosting: { headers: { source: string, headers: { key: string, value: string }[] }[] } }} */
  const { hosting } = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8'));
  assert.deepEqual(
    hosting.headers.map(({ source }) => source),
    ['**', CONSOLE_PATHS],
  );
  const hashes = [...new Set(pagesIn(SITE_DIR).flatMap(inlineScriptHashes))];
  // The console's rule comes last and gives its own policy over the one for every path.
  const headers = new Map(hosting.headers[0]?.headers.map(({ key, value }) => [key, value]));
  for (const { key, value } of rule === 0 ? [] : (hosting.headers[rule]?.headers ?? [])) {
    headers.set(key, value);
  }
  return Object.fromEntries(
    [...headers].map(([key, value]) => {
      if (key !== 'Content-Security-Policy') return [key.toLowerCase(), value];
      const policy = directives(value);
      policy['script-src'] = [
        ...(policy['script-src'] ?? []).filter((source) => !source.startsWith("'sha256-")),
        ...hashes,
      ];
      const sources = policy['connect-src'] ?? [];
      const checks = sources.filter((source) => ADDRESS_CHECK_SOURCES.includes(source));
      policy['connect-src'] = [
        ...sources.filter(
          (source) => !PRODUCTION_CONNECT_ORIGINS.includes(source) && !checks.includes(source),
        ),
        STORE_ORIGIN,
        AUTH_ORIGIN,
        ...checks,
      ];
      return [key.toLowerCase(), policy];
    }),
  );
}

describe('the security policy', () => {
  test('is sent with the page, and the app draws its links without breaking it', () =>
    journey(browser, async ({ page }) => {
      await seed(loadSampleData('default'));
      await page.addInitScript(recordViolations);
      const response = await page.goto(APP_URL);
      const headers = response?.headers() ?? {};
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['x-frame-options'], 'DENY');
      assert.match(headers['content-security-policy'] ?? '', /frame-ancestors 'none'/);
      assert.doesNotMatch(headers['content-security-policy'] ?? '', /unsafe-eval/);
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(headers['cross-origin-opener-policy'], 'same-origin-allow-popups');
      assert.match(headers['permissions-policy'] ?? '', /camera=\(\)/);
      await page.getByRole('button', { name: 'ZORVIK Server 1', exact: true }).waitFor();
      assert.deepEqual(await violationsIn(page), []);
      // The console is sent the same: its Google sign-in popup needs its opener kept.
      const consoleHeaders = (await page.request.get(CONSOLE_URL)).headers();
      for (const name of PAGE_POLICIES) assert.equal(consoleHeaders[name], headers[name], name);
    }));

  test("Hosting sends firebase.json's headers with the page, the console and the site's files", async () => {
    await seed(loadSampleData('default'));
    const expected = deployedHeaders();
    const bundle = /src="(\/_expo\/static\/js\/[^"]+)"/.exec(
      await (await fetch(APP_URL)).text(),
    )?.[1];
    assert.ok(bundle, 'the page names its bundle');
    // The function's page, the console (a Hosting rewrite to its file), and plain files.
    for (const path of ['/', '/console', bundle, '/robots.txt']) {
      const response = await fetch(new URL(path, APP_URL));
      assert.equal(response.status, 200, path);
      const wanted = path === '/console' ? deployedHeaders(1) : expected;
      /** @type {Record<string, unknown>} */
      const sent = Object.fromEntries(
        Object.keys(wanted).map((name) => [name, response.headers.get(name)]),
      );
      sent['content-security-policy'] = directives(String(sent['content-security-policy'] ?? ''));
      assert.deepEqual(sent, wanted, path);
    }
    // Only the console may ask any https server, and plain http on this machine: its address
    // check. Plain http elsewhere is refused from the https console anyway (mixed content).
    const consoleSources = deployedHeaders(1)['content-security-policy']['connect-src'];
    assert.deepEqual(consoleSources.slice(-3), [
      'https:',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
    assert.ok(!consoleSources.includes('http:'));
    assert.ok(!expected['content-security-policy']['connect-src'].includes('https:'));
  });

  test("the console's policy lets its check ask any https server and plain http on this machine, no other", () =>
    journey(
      browser,
      async ({ page }) => {
        const local = createServer((_incoming, outgoing) => outgoing.end('ok'));
        await new Promise((done) => local.listen(0, '127.0.0.1', () => done(undefined)));
        try {
          await page.addInitScript(recordViolations);
          await page.goto(CONSOLE_URL);
          const outcome = await page.evaluate(
            async (loopback) => {
              const ask = (/** @type {string} */ url) =>
                fetch(url, { mode: 'no-cors', cache: 'no-store' }).then(
                  () => 'answered',
                  () => 'failed',
                );
              return {
                loopback: await ask(loopback),
                https: await ask('https://zorvik-open.example/'),
                plain: await ask('http://zorvik-plain.example/'),
              };
            },
            `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (local.address()).port}/`,
          );
          // The https one fails at the journey's own block, after the policy let it go.
          assert.deepEqual(outcome, { loopback: 'answered', https: 'failed', plain: 'failed' });
          // The report is an event of its own, just after the refusal; none within a few
          // seconds leaves the assertion below to say what came instead.
          await page
            .waitForFunction(hasViolations, undefined, { timeout: 5000 })
            .catch(() => undefined);
          const violations = await violationsIn(page);
          assert.deepEqual(violations, ['connect-src http://zorvik-plain.example/']);
        } finally {
          await new Promise((done) => local.close(done));
        }
      },
      {
        requests: [/^https:\/\/zorvik-open\.example\//],
        console: [
          /net::ERR_FAILED/,
          /Connecting to 'http:\/\/zorvik-plain\.example\/' violates/,
          /Fetch API cannot load http:\/\/zorvik-plain\.example\/\. Refused to connect/,
        ],
      },
    ));

  test('refuses an injected inline script and a request to another server', () =>
    journey(
      browser,
      async ({ page }) => {
        await page.addInitScript(recordViolations);
        await openApp(page);
        const outcome = await page.evaluate(async () => {
          const script = document.createElement('script');
          script.textContent = 'window.injected = true;';
          document.head.append(script);
          // Another port on the same machine: not the store, not the page's own origin.
          const other = `http://127.0.0.1:${Number(location.port) === 9 ? 10 : 9}/`;
          const fetched = await fetch(other).then(
            () => 'sent',
            () => 'refused',
          );
          return {
            injected:
              /** @type {PolicedWindow} */ (/** @type {unknown} */ (window)).injected === true,
            fetched,
          };
        });
        assert.deepEqual(outcome, { injected: false, fetched: 'refused' });
        const violations = await violationsIn(page);
        assert.ok(
          violations.some((line) => line.startsWith('script-src')),
          String(violations),
        );
        assert.ok(
          violations.some((line) => line.startsWith('connect-src')),
          String(violations),
        );
      },
      {
        console: [
          /Executing inline script violates/,
          /Connecting to 'http:\/\/127\.0\.0\.1:(9|10)\/' violates/,
          /Fetch API cannot load http:\/\/127\.0\.0\.1:(9|10)\/\. Refused to connect/,
        ],
      },
    ));
});
