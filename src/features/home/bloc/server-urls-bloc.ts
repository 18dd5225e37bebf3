import { Bloc, type Emit } from '../../../core/bloc';
import type { LinkReader } from '../../../core/firebase-services';
import { LoadUrls, type ServerUrlsEvent } from './server-urls-event';
import {
  UrlsError,
  UrlsInitial,
  UrlsLoaded,
  UrlsLoading,
  type ServerUrlsState,
} from './server-urls-state';

export class ServerUrlsBloc extends Bloc<ServerUrlsEvent, ServerUrlsState> {
  constructor(readonly firestoreService: LinkReader) {
    super(new UrlsInitial());
    this.on(LoadUrls, this._onLoadUrls);
  }

  private readonly _onLoadUrls = async (_event: LoadUrls, emit: Emit<ServerUrlsState>) => {
    try {
      emit(new UrlsLoading());
      const urls = await this.firestoreService.getServerUrls();
      emit(new UrlsLoaded(urls));
    } catch {
      emit(new UrlsError('Failed to load URLs.'));
    }
  };
}
