// The link store as the first frame sees it: asked, and never answering, so each loader stays
// in the state it starts in. Nothing is read while the page is built.
import type { UrlModel } from '../../src/core/url-model';

const never = new Promise<UrlModel[]>(() => {});

export class FirestoreService {
  getServerUrls(): Promise<UrlModel[]> {
    return never;
  }

  getSocmedUrls(): Promise<UrlModel[]> {
    return never;
  }
}
