import { UrlListEvent } from './url-list-states';

export abstract class SocmedUrlsEvent extends UrlListEvent {}

/** Asks for a (re)load of the social links. */
export class LoadSocmeds extends SocmedUrlsEvent {}
