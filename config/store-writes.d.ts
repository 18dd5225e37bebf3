export const LINK_TEXT_LIMITS: Readonly<
  Record<'sites1' | 'sosmed1', Readonly<{ id: number; title: number; url: number }>>
>;
export const WRITABLE_DOCUMENT_ID: RegExp;
export const OPERATOR_CLAIM: 'operator';
export const AUDIT_COLLECTION: 'audit';
export const AUTH_ORIGINS: readonly string[];
