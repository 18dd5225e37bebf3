/** Said when a server's record shows nothing and leads nowhere that can be named. */
export const UNNAMED_SERVER = 'Server tanpa nama';

// RFC 3986, appendix B: the authority of a reference that has one.
const AUTHORITY = /^(?:[^:/?#]+:)?\/\/([^/?#]*)/;

/**
 * What a screen reader says for a server button: its title, or, when the title shows nothing,
 * the host it leads to as the operator wrote it (never its user or password), else the address.
 */
export function serverLinkName({ title, url }: { title: string; url: string }): string {
  if (title.trim() !== '') return title;
  const authority = AUTHORITY.exec(url.trim())?.[1];
  const host = authority?.replace(/^.*@/, '').replace(/:\d*$/, '').trim();
  if (host) return host;
  return url.trim() || UNNAMED_SERVER;
}
