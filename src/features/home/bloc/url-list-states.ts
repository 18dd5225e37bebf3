import { Equatable } from '../../../core/equatable';
import type { UrlModel } from '../../../core/url-model';

// The shapes every list loader's events and states share. Each loader declares its own classes
// on top of them, so that one loader's states never equal the other's.

export abstract class UrlListEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A state without fields: the starting state, or a load under way. */
export abstract class UrlListMarker extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The list a load produced, in the store's order, possibly empty. */
export abstract class UrlListLoaded extends Equatable {
  constructor(readonly urls: readonly UrlModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.urls];
  }
}

/** A load that failed other than by the store, whose failures read as an empty list. */
export abstract class UrlListError extends Equatable {
  constructor(readonly message: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message];
  }
}
