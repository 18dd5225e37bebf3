// Whether the listed addresses answer: one HEAD (or GET) per address with Node's own http and
// https, redirects followed by hand so every hop is bounded and reported. Bodies are never read.
const http = require('node:http');
const https = require('node:https');

const { ADDRESS_CHECK } = require('../../config/domain');
const { appVersion } = require('../../config/version');

const DEFAULTS = Object.freeze({ ...ADDRESS_CHECK, maxRedirects: 5 });
const USER_AGENT = `zorvik-links-probe/${appVersion().version} (address check by the site's operator)`;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// Servers that do not take HEAD say so with one of these; the same address is asked by GET.
const HEAD_REFUSED = new Set([405, 501]);

/**
 * How one address answered, or why it did not.
 * @typedef {object} ProbeOutcome
 * @property {string} outcome
 * @property {string} detail
 * @property {string} [code]
 * @property {number} [status]
 * @property {string} [finalUrl]
 * @property {string} [method]
 */
/** @typedef {ProbeOutcome & { redirects: number, timeMs: number }} ProbeFinding */

// Certificate verification codes from OpenSSL, in words an operator can act on.
/** @type {Readonly<Record<string, string>>} */
const TLS_REASONS = {
  CERT_HAS_EXPIRED: 'the certificate has expired',
  CERT_NOT_YET_VALID: 'the certificate is not valid yet',
  ERR_TLS_CERT_ALTNAME_INVALID: 'the certificate is for another host name',
  DEPTH_ZERO_SELF_SIGNED_CERT: 'the certificate is self-signed, so not trusted',
  SELF_SIGNED_CERT_IN_CHAIN: 'the certificate chain ends in a self-signed, untrusted authority',
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: 'the certificate is issued by an authority not trusted here',
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: 'the certificate chain is incomplete or not trusted',
  CERT_REVOKED: 'the certificate has been revoked',
  CERT_SIGNATURE_FAILURE: 'the certificate signature is invalid',
};

class ProbeTimeout extends Error {}

const seconds = (/** @type {number} */ ms) => `${Number((ms / 1000).toFixed(3))} s`;

/**
 * The outcome of a request that failed without an HTTP answer, from its error code.
 * @param {unknown} error
 * @param {number} timeoutMs
 * @returns {ProbeOutcome}
 */
function outcomeOfError(error, timeoutMs) {
  if (error instanceof ProbeTimeout) {
    return { outcome: 'timeout', detail: `no answer within ${seconds(timeoutMs)}` };
  }
  const failure =
    /** @type {{ code?: string, hostname?: string, message?: unknown } | null | undefined} */ (
      error
    );
  const code = failure?.code;
  const host = failure?.hostname ? ` for ${failure.hostname}` : '';
  if (code === 'ENOTFOUND') return { outcome: 'dns', detail: `no such host${host}` };
  if (code === 'EAI_AGAIN' || code === 'EAI_FAIL') {
    return { outcome: 'dns', detail: `the name could not be looked up now${host}` };
  }
  if (code === 'ECONNREFUSED') return { outcome: 'refused', detail: 'connection refused' };
  const tlsReason = code === undefined ? undefined : TLS_REASONS[code];
  if (tlsReason) return { outcome: 'tls', detail: tlsReason, code };
  if (/^ERR_SSL_|^ERR_TLS_|CERT|^EPROTO$/.test(code ?? '')) {
    const reason = String(failure?.message).split('\n')[0];
    return { outcome: 'tls', detail: `TLS failed: ${reason}`, code };
  }
  if (code === 'ECONNRESET' || code === 'EPIPE') {
    return { outcome: 'network', detail: 'the connection was closed without an answer', code };
  }
  if (code === 'EHOSTUNREACH' || code === 'ENETUNREACH') {
    return { outcome: 'network', detail: 'no route to the host', code };
  }
  return {
    outcome: 'network',
    detail: String(failure?.message ?? error).split('\n')[0] ?? '',
    ...(code ? { code } : {}),
  };
}

/**
 * One request; resolves with the status and Location as soon as the headers arrive. A GET's
 * body is dropped at once (destroying the response), so at most the first bytes are read.
 * @param {URL} url
 * @param {string} method
 * @param {AbortSignal} signal
 * @returns {Promise<{ status: number, statusText: string | undefined, location: string | undefined }>}
 */
function requestOnce(url, method, signal) {
  return new Promise((resolve, reject) => {
    const client = url.protocol === 'https:' ? https : http;
    const request = client.request(url, {
      method,
      // One connection per request: no pool keeps sockets (or the process) alive.
      agent: false,
      signal,
      headers: { 'user-agent': USER_AGENT, accept: '*/*' },
    });
    request.once('response', (response) => {
      const { statusCode, statusMessage, headers } = response;
      response.destroy();
      request.destroy();
      resolve({ status: statusCode ?? 0, statusText: statusMessage, location: headers.location });
    });
    // `on`, not `once`: a socket may fail again after the first error, and an error without
    // a listener would end the whole run.
    request.on('error', (error) => reject(signal.aborted ? signal.reason : error));
    request.end();
  });
}

/**
 * Probes one address within timeoutMs in all (every hop and the GET retry included):
 * `{ outcome, detail, status?, finalUrl?, redirects, timeMs, method? }`.
 * @param {string} address
 * @param {{ timeoutMs?: number, maxRedirects?: number }} [options]
 * @returns {Promise<ProbeFinding>}
 */
async function probeAddress(address, options = {}) {
  const { timeoutMs = DEFAULTS.timeoutMs, maxRedirects = DEFAULTS.maxRedirects } = options;
  const started = performance.now();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new ProbeTimeout()), timeoutMs);
  /** @type {Set<string>} */
  const visited = new Set();
  let url = new URL(address);
  let redirects = 0;
  const finish = (/** @type {ProbeOutcome} */ result) => ({
    ...result,
    redirects,
    timeMs: Math.round(performance.now() - started),
  });
  try {
    for (;;) {
      visited.add(url.href);
      let method = 'HEAD';
      let answer = await requestOnce(url, method, controller.signal);
      if (HEAD_REFUSED.has(answer.status)) {
        method = 'GET';
        answer = await requestOnce(url, method, controller.signal);
      }
      const { status, statusText, location } = answer;
      if (REDIRECTS.has(status) && location) {
        let next;
        try {
          next = new URL(location, url);
        } catch {
          return finish({ outcome: 'bad-redirect', detail: `${status} to an invalid address` });
        }
        if (next.protocol !== 'http:' && next.protocol !== 'https:') {
          return finish({
            outcome: 'bad-redirect',
            detail: `${status} to a ${next.protocol} address, not followed`,
            finalUrl: next.href,
          });
        }
        if (visited.has(next.href)) {
          return finish({
            outcome: 'redirect-loop',
            detail: `back to ${next.href}`,
            finalUrl: next.href,
          });
        }
        if (redirects === maxRedirects) {
          return finish({
            outcome: 'too-many-redirects',
            detail: `more than ${maxRedirects} redirects`,
            finalUrl: next.href,
          });
        }
        redirects += 1;
        url = next;
        continue;
      }
      const statusLine = `${status}${statusText ? ` ${statusText}` : ''}`;
      const ok = status >= 200 && status < 300;
      return finish({
        outcome: ok ? 'ok' : 'http-status',
        detail: statusLine,
        status,
        finalUrl: url.href,
        method,
      });
    }
  } catch (error) {
    return finish(outcomeOfError(error, timeoutMs));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Runs work over items with at most `concurrency` at a time; results in the items' order.
 * @template T, R
 * @param {readonly T[]} items
 * @param {number} concurrency
 * @param {(item: T) => Promise<R>} work
 * @returns {Promise<R[]>}
 */
async function mapBounded(items, concurrency, work) {
  /** @type {R[]} */
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next;
      next += 1;
      results[index] = await work(/** @type {T} */ (items[index]));
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, items.length) }, worker));
  return results;
}

module.exports = { probeAddress, outcomeOfError, mapBounded, DEFAULTS, USER_AGENT };
