import { Equatable } from '../../../core/equatable';
import type { UrlModel } from '../../../core/url-model';

export abstract class SocmedUrlsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class SocmedUrlsInitial extends SocmedUrlsState {}

export class SocmedUrlsLoading extends SocmedUrlsState {}

export class SocmedUrlsLoaded extends SocmedUrlsState {
  constructor(readonly urls: readonly UrlModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.urls];
  }
}

export class SocmedUrlsError extends SocmedUrlsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
