import { Equatable } from '../../../core/equatable';

export abstract class ServerUrlsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Asks for a (re)load of the server links. */
export class LoadUrls extends ServerUrlsEvent {}
