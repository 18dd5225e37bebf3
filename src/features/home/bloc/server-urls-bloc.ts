import { Bloc, type Emit } from '../../../core/bloc';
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

export class ServerUrlsBloc extends Bloc<ServerUrlsEvent, ServerUrlsState> {
  /**
   * With `snapshot` (the links the page was drawn with) that list is the loader's first
   * published state, and the first load shows no loading state: an equal answer changes nothing.
   */
  constructor(
    readonly firestoreService: LinkReader,
    snapshot?: readonly UrlModel[],
  ) {
    super(snapshot ? new UrlsLoaded(snapshot) : new UrlsInitial(), {
      published: snapshot !== undefined,
    });
    this.on(LoadUrls, this._onLoadUrls);
  }

  private readonly _onLoadUrls = async (_event: LoadUrls, emit: Emit<ServerUrlsState>) => {
    try {
      // Taking over the links drawn: no waiting display between them and the answer.
      if (!this.takeStartedPublished()) emit(new UrlsLoading());
      const urls = await this.firestoreService.getServerUrls();
      emit(new UrlsLoaded(urls));
    } catch {
      emit(new UrlsError('Failed to load URLs.'));
    }
  };
}
