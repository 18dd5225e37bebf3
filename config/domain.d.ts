export type ContactTitle = 'Facebook' | 'Telegram' | 'LiveChat' | 'Instagram';

export interface ContactChannel {
  /** The record title looked up in sosmed1, matched exactly. */
  readonly title: ContactTitle;
  /** The channel's name as a person reads it. */
  readonly name: string;
}

export const SERVER_COLLECTION: 'sites1';
export const SOCMED_COLLECTION: 'sosmed1';
export const COLLECTIONS: readonly ['sites1', 'sosmed1'];
export const LINK_FIELDS: readonly ['id', 'title', 'url'];
export const CONTACT_CHANNELS: readonly ContactChannel[];
export const DESCRIPTION_TITLE: 'DescSitus';
export const PAGE_READS_GLOBAL: '__zorvikPageReads';
export const LOCAL_PROJECT_ID: string;
export const WEB_SCHEMES: readonly string[];
export const APP_SCHEMES: readonly string[];
export const CLOUD_STORE_ORIGIN: string;
