// The site's address, for the page's canonical and preview addresses: the `ZORVIK_SITE_URL`
// setting, else the Firebase project's own Hosting address. Never a request's Host or
// X-Forwarded-Host: those are the visitor's to choose, and the CDN would keep what they drew.
// Shared by the page function (its environment) and the deploy build (which stops without one).

/** The setting that names the site's address, e.g. `https://links.zorvik.example/`. */
const SITE_URL_SETTING = 'ZORVIK_SITE_URL';

/** Local-only projects (the emulators' `demo-…`) have no Hosting address of their own. */
const LOCAL_PROJECT = /^demo-/;

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The address as the page writes it (`https://host/` and path), or undefined when it is not a
 * site's address: https, or http only on this machine; no user, query or fragment.
 * @param {string} text
 * @returns {string | undefined}
 */
function siteAddressOf(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const secure = url.protocol === 'https:';
  const local = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (!(secure || local) || url.username || url.password || url.search || url.hash) {
    return undefined;
  }
  return url.pathname.endsWith('/') ? url.href : `${url.href}/`;
}

/**
 * The Firebase project id a function runs under: `GCLOUD_PROJECT`, else `FIREBASE_CONFIG`'s.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string | undefined}
 */
function projectIdOf(env) {
  if (env.GCLOUD_PROJECT) return env.GCLOUD_PROJECT;
  try {
    const { projectId } = JSON.parse(env.FIREBASE_CONFIG ?? '');
    return typeof projectId === 'string' && projectId ? projectId : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The site's address from these settings, or `{ problem }` saying what is missing or wrong.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {{ siteUrl: string } | { problem: string }}
 */
function siteAddress(env) {
  const setting = env[SITE_URL_SETTING];
  if (setting) {
    const siteUrl = siteAddressOf(setting);
    return siteUrl
      ? { siteUrl }
      : {
          problem:
            `${SITE_URL_SETTING}=${JSON.stringify(setting)} is not a site's address: give ` +
            'https://host/ (http only on 127.0.0.1 or localhost), without query or fragment',
        };
  }
  const projectId = projectIdOf(env);
  if (projectId && !LOCAL_PROJECT.test(projectId)) {
    const siteUrl = siteAddressOf(`https://${projectId}.web.app/`);
    if (siteUrl) return { siteUrl };
  }
  return {
    problem:
      `The page has no site address: set ${SITE_URL_SETTING} (in functions/.env or the ` +
      'environment), or deploy to a Firebase project, whose Hosting address it then takes',
  };
}

module.exports = { SITE_URL_SETTING, siteAddress, siteAddressOf };
