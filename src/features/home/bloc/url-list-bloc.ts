import { Bloc, type Emit } from '../../../core/bloc';
import type { Equatable } from '../../../core/equatable';
import type { UrlModel } from '../../../core/url-model';

/** What sets one list loader apart: its one event, the read it makes and its states. */
export interface UrlListKind<R, E extends Equatable, S extends Equatable> {
  readonly load: abstract new (...args: never[]) => E;
  /** Completes with a list and never fails, as the link store's reads do. */
  readonly read: (reader: R) => Promise<UrlModel[]>;
  readonly initial: () => S;
  readonly loading: () => S;
  readonly loaded: (urls: readonly UrlModel[]) => S;
  readonly error: () => S;
}

/**
 * Loads one collection's links on each load event: the loading state, then the list, or the
 * error state when anything but the store fails (the store's failures arrive as an empty list).
 */
export abstract class UrlListBloc<R, E extends Equatable, S extends Equatable> extends Bloc<E, S> {
  /**
   * With `snapshot` (the links the page was drawn with) that list is the loader's first
   * published state, and the first load shows no loading state: an equal answer changes nothing.
   */
  protected constructor(
    readonly firestoreService: R,
    private readonly kind: UrlListKind<R, E, S>,
    snapshot?: readonly UrlModel[],
  ) {
    super(snapshot ? kind.loaded(snapshot) : kind.initial(), {
      published: snapshot !== undefined,
    });
    this.on(kind.load, this._onLoad);
  }

  private readonly _onLoad = async (_event: E, emit: Emit<S>) => {
    try {
      // Taking over the links drawn: no waiting display between them and the answer.
      if (!this.takeStartedPublished()) emit(this.kind.loading());
      const urls = await this.kind.read(this.firestoreService);
      emit(this.kind.loaded(urls));
    } catch {
      emit(this.kind.error());
    }
  };
}
