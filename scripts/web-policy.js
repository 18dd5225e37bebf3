// The response headers a web host must send with the app: the demo and test server send them,
// and firebase.json's hosting section carries the same for the real host.
const { createHash } = require('node:crypto');

// Inline <script> elements (no src): the browser hashes their text exactly as written.
const INLINE_SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
const HAS_SRC = /(?:^|\s)src\s*=/i;

/** `'sha256-…'` sources of every inline script of an HTML text, in document order. */
function inlineScriptHashes(html) {
  const hashes = [];
  for (const [, attributes, text] of html.matchAll(INLINE_SCRIPT)) {
    if (HAS_SRC.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

/**
 * The Content-Security-Policy of a page: scripts only from the site itself and the page's own
 * hashed inline scripts; requests only to the site and `connectOrigins` (the store, and any
 * other backend the page talks to); never framed. Styles may be inline: react-native-web
 * writes its style sheet and style attributes at run time.
 */
function contentSecurityPolicy({ scriptHashes = [], connectOrigins = [] } = {}) {
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...scriptHashes].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${["'self'", ...connectOrigins].join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every response carries; `policy` is the page's Content-Security-Policy. */
function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
  };
}

module.exports = { contentSecurityPolicy, inlineScriptHashes, securityHeaders };
