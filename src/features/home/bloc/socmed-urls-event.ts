import { Equatable } from '../../../core/equatable';

export abstract class SocmedUrlsEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Asks for a (re)load of the social links. */
export class LoadSocmeds extends SocmedUrlsEvent {}
