const { siteAddress } = require('./site-address');

describe("the site's address", () => {
  test.each([
    [{ ZORVIK_SITE_URL: 'https://links.zorvik.example' }, 'https://links.zorvik.example/'],
    [{ ZORVIK_SITE_URL: 'https://zorvik.example/links' }, 'https://zorvik.example/links/'],
    [{ ZORVIK_SITE_URL: 'http://127.0.0.1:5000/' }, 'http://127.0.0.1:5000/'],
    // The setting wins over the project's own address.
    [
      { ZORVIK_SITE_URL: 'https://links.zorvik.example/', GCLOUD_PROJECT: 'zorvik-prod' },
      'https://links.zorvik.example/',
    ],
    [{ GCLOUD_PROJECT: 'zorvik-prod' }, 'https://zorvik-prod.web.app/'],
    [{ FIREBASE_CONFIG: '{"projectId":"zorvik-prod"}' }, 'https://zorvik-prod.web.app/'],
  ])('%j gives %s', (env, siteUrl) => {
    expect(siteAddress(env)).toEqual({ siteUrl });
  });

  test.each([
    [{}, /set ZORVIK_SITE_URL/],
    [{ GCLOUD_PROJECT: 'demo-zorvik' }, /set ZORVIK_SITE_URL/],
    [{ FIREBASE_CONFIG: 'not json' }, /set ZORVIK_SITE_URL/],
    [{ ZORVIK_SITE_URL: 'http://links.zorvik.example/' }, /is not a site's address/],
    [{ ZORVIK_SITE_URL: 'https://evil.example/?x=1' }, /is not a site's address/],
    [{ ZORVIK_SITE_URL: 'https://user@zorvik.example/' }, /is not a site's address/],
    [{ ZORVIK_SITE_URL: 'javascript:alert(1)' }, /is not a site's address/],
    [{ ZORVIK_SITE_URL: 'links.zorvik.example' }, /is not a site's address/],
  ])('%j has none', (env, problem) => {
    const found = siteAddress(env);
    expect('problem' in found && found.problem).toMatch(problem);
  });
});
