import type { PageRead } from './page-reads.types';

/** An app has no page that could have started a read before it. */
export function takePageRead(_url: string, _init: RequestInit | undefined): PageRead | undefined {
  return undefined;
}
