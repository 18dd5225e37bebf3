export const LINK_TEXT_LIMITS: Readonly<
  Record<'sites1' | 'sosmed1', Readonly<{ id: number; title: number; url: number }>>
>;
export const WRITABLE_DOCUMENT_ID: RegExp;
export const WRITABLE_DOCUMENT_ID_LENGTH: number;
export const OPERATOR_CLAIM: 'operator';
export const VERSION_DOCUMENT: Readonly<{
  collection: 'meta';
  documentId: 'version';
  field: 'number';
}>;
export const AUDIT_COLLECTION: 'audit';
export const PUBLISH_COMPANION_WRITES: number;
export const AUDIT_ENTRY: Readonly<{
  fields: readonly string[];
  authorFields: readonly string[];
  changeFields: readonly string[];
  mostChanges: number;
  emailLength: number;
  uidLength: number;
}>;
export const AUTH_ORIGINS: readonly string[];
export function auditEntryId(version: number): string;
export function changeKey(collection: string, documentId: string): string;
