import type { LinkReader } from '../../../core/firebase-services';
import type { UrlModel } from '../../../core/url-model';
import { LoadUrls, type ServerUrlsEvent } from './server-urls-event';
import {
  UrlsError,
  UrlsInitial,
  UrlsLoaded,
  UrlsLoading,
  type ServerUrlsState,
} from './server-urls-state';
import { UrlListBloc, type UrlListKind } from './url-list-bloc';

const serverUrls: UrlListKind<LinkReader, ServerUrlsEvent, ServerUrlsState> = {
  load: LoadUrls,
  read: (reader) => reader.getServerUrls(),
  initial: () => new UrlsInitial(),
  loading: () => new UrlsLoading(),
  loaded: (urls) => new UrlsLoaded(urls),
  error: () => new UrlsError('Failed to load URLs.'),
};

/** The server links of `sites1`. */
export class ServerUrlsBloc extends UrlListBloc<LinkReader, ServerUrlsEvent, ServerUrlsState> {
  constructor(firestoreService: LinkReader, snapshot?: readonly UrlModel[]) {
    super(firestoreService, serverUrls, snapshot);
  }
}
