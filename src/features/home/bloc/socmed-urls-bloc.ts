import { Bloc, type Emit } from '../../../core/bloc';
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

export class SocmedUrlsBloc extends Bloc<SocmedUrlsEvent, SocmedUrlsState> {
  /**
   * With `snapshot` (the links the page was drawn with) that list is the loader's first
   * published state, and the first load shows no loading state: an equal answer changes nothing.
   */
  constructor(
    readonly firestoreService: LinkReader,
    snapshot?: readonly UrlModel[],
  ) {
    super(snapshot ? new SocmedUrlsLoaded(snapshot) : new SocmedUrlsInitial(), {
      published: snapshot !== undefined,
    });
    this.on(LoadSocmeds, this._onLoadSocmeds);
  }

  private readonly _onLoadSocmeds = async (_event: LoadSocmeds, emit: Emit<SocmedUrlsState>) => {
    try {
      // Taking over the links drawn: no waiting display between them and the answer.
      if (!this.takeStartedPublished()) emit(new SocmedUrlsLoading());
      const urls = await this.firestoreService.getSocmedUrls();
      emit(new SocmedUrlsLoaded(urls));
    } catch {
      emit(new SocmedUrlsError('Failed to load Socmeds.'));
    }
  };
}
