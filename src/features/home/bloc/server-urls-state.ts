import { UrlListError, UrlListLoaded, UrlListMarker } from './url-list-states';

export class UrlsInitial extends UrlListMarker {}

export class UrlsLoading extends UrlListMarker {}

export class UrlsLoaded extends UrlListLoaded {}

export class UrlsError extends UrlListError {}

export type ServerUrlsState = UrlsInitial | UrlsLoading | UrlsLoaded | UrlsError;
