// The page's links as the page function also answers them on their own: the text of the page's
// snapshot, under one address of the site, kept by the CDN as the page is. A web page refreshes
// from there, so a refresh costs the store nothing while the CDN holds the answer. Shared by the
// function, the page's bundle and the journeys.

/** Same origin as the page, so the site's policy and the CDN's cache cover it. */
const LINKS_ANSWER_PATH = /** @type {const} */ ('/links.json');

/** Sent when the store was out of the function's reach: the refresh then reads elsewhere. */
const LINKS_UNAVAILABLE_STATUS = 503;

module.exports = { LINKS_ANSWER_PATH, LINKS_UNAVAILABLE_STATUS };
