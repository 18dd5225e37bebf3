const { runInNewContext } = require('node:vm');

const {
  SCREEN_READS,
  pageReadsScript,
  screenRequests,
  withPageReads,
} = require('./early-reads-build');

/** @param {import('./early-reads-build').RecordedRequest} request */
const collectionOf = ({ init }) =>
  JSON.parse(String(init.body)).structuredQuery.from[0].collectionId;

describe('the page’s start of the screen’s reads', () => {
  it('records the store client’s own requests, social links first, sending none', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    const requests = await screenRequests({
      options: { projectId: 'demo-x' },
      emulatorHost: '127.0.0.1:9',
    });
    expect(requests.map(collectionOf)).toEqual(['sosmed1', 'sites1']);
    expect(requests[0]?.url).toBe(
      'http://127.0.0.1:9/v1/projects/demo-x/databases/(default)/documents:runQuery',
    );
    expect(requests[0]?.init.method).toBe('POST');
    expect(sent).not.toHaveBeenCalled();
    sent.mockRestore();
  });

  it('carries the options the client sends: the key in the address, the app id in a header', async () => {
    const [request] = await screenRequests({
      options: { projectId: 'p', apiKey: 'k<1', appId: '1:2:web:3' },
      emulatorHost: undefined,
    });
    expect(request?.url).toBe(
      'https://firestore.googleapis.com/v1/projects/p/databases/(default)/documents:runQuery?key=k%3C1',
    );
    const headers = /** @type {Record<string, string> | undefined} */ (request?.init.headers);
    expect(headers?.['X-Firebase-GMPID']).toBe('1:2:web:3');
  });

  it('sends each request in order and leaves it for the store client', () => {
    const requests = SCREEN_READS.map((name) => ({
      url: `http://s/${name}</script>`,
      init: { method: 'POST', body: name },
    }));
    const script = pageReadsScript(requests);
    expect(script).not.toContain('</script>');
    /** @type {unknown[][]} */
    const fetched = [];
    /** @type {{ __zorvikPageReads?: { url: string, sentAt: number }[] }} */
    const window = {};
    runInNewContext(script, {
      window,
      AbortController,
      performance: { now: () => 42 },
      fetch: (/** @type {string} */ url, /** @type {RequestInit} */ init) => {
        fetched.push([url, init.body, init.signal instanceof AbortSignal]);
        return Promise.reject(new Error('offline'));
      },
    });
    expect(fetched).toEqual(requests.map(({ url, init }) => [url, init.body, true]));
    expect(window.__zorvikPageReads?.map(({ url, sentAt }) => [url, sentAt])).toEqual(
      requests.map(({ url }) => [url, 42]),
    );
  });

  it('goes into the page’s head, and refuses a page without one', () => {
    expect(withPageReads('<html><head></head><body></body></html>', 'go()')).toBe(
      '<html><head><script>go()</script></head><body></body></html>',
    );
    expect(() => withPageReads('<html></html>', 'go()')).toThrow('</head>');
  });
});
