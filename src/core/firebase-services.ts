import type { CollectionReference } from 'firebase/firestore/lite';
import { collection, getFirestore } from 'firebase/firestore/lite';

import { SERVER_COLLECTION, SOCMED_COLLECTION } from '../../config/domain';
import { readCollection } from './store-client/read-collection';
import { linkList, snapshotDocuments, type LinksSnapshot } from './link-list';
import type { UrlModel } from './url-model';

/** What the loaders need of the link store: reads that complete with a list and never fail. */
export interface LinkReader {
  getServerUrls(): Promise<UrlModel[]>;
  getSocmedUrls(): Promise<UrlModel[]>;
}

/** The link store over the default app's default database. */
export class FirestoreService implements LinkReader {
  readonly serverCollection: CollectionReference;
  readonly socmedCollection: CollectionReference;

  /**
   * Needs the default backend app; without it the client's error passes to the caller. With the
   * links a server-drawn page came with, a store out of reach reads as those.
   */
  constructor(private readonly page?: LinksSnapshot) {
    this.serverCollection = collection(getFirestore(), SERVER_COLLECTION);
    this.socmedCollection = collection(getFirestore(), SOCMED_COLLECTION);
  }

  getServerUrls(): Promise<UrlModel[]> {
    const page = this.page;
    return readAll(this.serverCollection, page && (() => snapshotDocuments(page.servers)));
  }

  getSocmedUrls(): Promise<UrlModel[]> {
    const page = this.page;
    return readAll(this.socmedCollection, page && (() => snapshotDocuments(page.socmeds)));
  }
}

async function readAll(
  source: CollectionReference,
  pageCopy?: () => readonly Record<string, unknown>[],
): Promise<UrlModel[]> {
  try {
    return linkList(await readCollection(source, pageCopy));
  } catch {
    // By design a failed read shows as an empty list, as a malformed document does.
    return [];
  }
}
