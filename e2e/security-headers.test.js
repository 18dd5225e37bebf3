// The page runs under the policy the server sends: the app needs nothing it does not allow,
// and what it does not allow (an injected inline script, a request to another server) is
// refused. A change that needs a looser policy fails here or, as a console error, anywhere.
const assert = require('node:assert/strict');
const { describe, test } = require('node:test');

const {
  APP_URL,
  CONSOLE_URL,
  journey,
  loadSampleData,
  openApp,
  seed,
  useBrowser,
} = require('./harness');

// What both pages say of referrers, features and the windows they open or are opened by.
const PAGE_POLICIES = ['referrer-policy', 'permissions-policy', 'cross-origin-opener-policy'];

// Records the page's policy violations from its first script on.
function recordViolations() {
  window.violations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    window.violations.push(`${event.violatedDirective} ${event.blockedURI}`),
  );
}

const browser = useBrowser();

describe('the security policy', () => {
  test('is sent with the page, and the app draws its links without breaking it', () =>
    journey(browser, async ({ page }) => {
      await seed(loadSampleData('default'));
      await page.addInitScript(recordViolations);
      const response = await page.goto(APP_URL);
      const headers = response.headers();
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['x-frame-options'], 'DENY');
      assert.match(headers['content-security-policy'], /frame-ancestors 'none'/);
      assert.doesNotMatch(headers['content-security-policy'], /unsafe-eval/);
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(headers['cross-origin-opener-policy'], 'same-origin-allow-popups');
      assert.match(headers['permissions-policy'], /camera=\(\)/);
      await page.getByRole('button', { name: 'ZORVIK Server 1', exact: true }).waitFor();
      assert.deepEqual(await page.evaluate(() => window.violations), []);
      // The console is sent the same: its Google sign-in popup needs its opener kept.
      const consoleHeaders = (await page.request.get(CONSOLE_URL)).headers();
      for (const name of PAGE_POLICIES) assert.equal(consoleHeaders[name], headers[name], name);
    }));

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
          return { injected: window.injected === true, fetched };
        });
        assert.deepEqual(outcome, { injected: false, fetched: 'refused' });
        const violations = await page.evaluate(() => window.violations);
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
