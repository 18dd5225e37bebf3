// The link store of a server's render: asked, and never answering, so each loader stays in the
// state it starts in. Nothing is read while a page is drawn.
import type { LinkReader } from '../../core/firebase-services';
import type { UrlModel } from '../../core/url-model';

const never = new Promise<UrlModel[]>(() => {});

export const silentReader: LinkReader = {
  getServerUrls: () => never,
  getSocmedUrls: () => never,
};
