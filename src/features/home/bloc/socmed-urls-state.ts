import { UrlListError, UrlListLoaded, UrlListMarker } from './url-list-states';

export class SocmedUrlsInitial extends UrlListMarker {}

export class SocmedUrlsLoading extends UrlListMarker {}

export class SocmedUrlsLoaded extends UrlListLoaded {}

export class SocmedUrlsError extends UrlListError {}

export type SocmedUrlsState =
  SocmedUrlsInitial | SocmedUrlsLoading | SocmedUrlsLoaded | SocmedUrlsError;
