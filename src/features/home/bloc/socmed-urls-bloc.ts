import type { LinkReader } from '../../../core/firebase-services';
import type { UrlModel } from '../../../core/url-model';
import { LoadSocmeds, type SocmedUrlsEvent } from './socmed-urls-event';
import {
  SocmedUrlsError,
  SocmedUrlsInitial,
  SocmedUrlsLoaded,
  SocmedUrlsLoading,
  type SocmedUrlsState,
} from './socmed-urls-state';
import { UrlListBloc, type UrlListKind } from './url-list-bloc';

const socmedUrls: UrlListKind<LinkReader, SocmedUrlsEvent, SocmedUrlsState> = {
  load: LoadSocmeds,
  read: (reader) => reader.getSocmedUrls(),
  initial: () => new SocmedUrlsInitial(),
  loading: () => new SocmedUrlsLoading(),
  loaded: (urls) => new SocmedUrlsLoaded(urls),
  error: () => new SocmedUrlsError('Failed to load Socmeds.'),
};

/** The contact channels and the site's description, of `sosmed1`. */
export class SocmedUrlsBloc extends UrlListBloc<LinkReader, SocmedUrlsEvent, SocmedUrlsState> {
  constructor(firestoreService: LinkReader, snapshot?: readonly UrlModel[]) {
    super(firestoreService, socmedUrls, snapshot);
  }
}
