// The page's links as the page function also answers them on their own: the text of the page's
// snapshot, under one address of the site, kept by the CDN as the page is. A web page refreshes
// from there, so a refresh costs the store nothing while the CDN holds the answer.

/** Same origin as the page, so the site's policy and the CDN's cache cover it. */
export const LINKS_ANSWER_PATH = '/links.json';

/** Sent when the store was out of the function's reach: the refresh then reads elsewhere. */
export const LINKS_UNAVAILABLE_STATUS = 503;
