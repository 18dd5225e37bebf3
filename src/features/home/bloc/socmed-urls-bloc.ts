import { Bloc, type Emit } from '../../../core/bloc';
import type { LinkReader } from '../../../core/firebase-services';
import { LoadSocmeds, type SocmedUrlsEvent } from './socmed-urls-event';
import {
  SocmedUrlsError,
  SocmedUrlsInitial,
  SocmedUrlsLoaded,
  SocmedUrlsLoading,
  type SocmedUrlsState,
} from './socmed-urls-state';

export class SocmedUrlsBloc extends Bloc<SocmedUrlsEvent, SocmedUrlsState> {
  constructor(readonly firestoreService: LinkReader) {
    super(new SocmedUrlsInitial());
    this.on(LoadSocmeds, this._onLoadSocmeds);
  }

  private readonly _onLoadSocmeds = async (_event: LoadSocmeds, emit: Emit<SocmedUrlsState>) => {
    try {
      emit(new SocmedUrlsLoading());
      const urls = await this.firestoreService.getSocmedUrls();
      emit(new SocmedUrlsLoaded(urls));
    } catch {
      emit(new SocmedUrlsError('Failed to load Socmeds.'));
    }
  };
}
