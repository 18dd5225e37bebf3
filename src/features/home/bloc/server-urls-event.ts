import { UrlListEvent } from './url-list-states';

export abstract class ServerUrlsEvent extends UrlListEvent {}

/** Asks for a (re)load of the server links. */
export class LoadUrls extends ServerUrlsEvent {}
