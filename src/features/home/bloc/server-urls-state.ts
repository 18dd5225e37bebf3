import { Equatable } from '../../../core/equatable';
import type { UrlModel } from '../../../core/url-model';

export abstract class ServerUrlsState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class UrlsInitial extends ServerUrlsState {}

export class UrlsLoading extends ServerUrlsState {}

export class UrlsLoaded extends ServerUrlsState {
  constructor(readonly urls: readonly UrlModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.urls];
  }
}

export class UrlsError extends ServerUrlsState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
