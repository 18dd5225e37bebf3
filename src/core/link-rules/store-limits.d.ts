// Cloud Firestore's limits as the console imports them (store-limits.js is plain JavaScript).
export const STORE_LIMITS: Readonly<{
  writesPerCommit: number;
  documentBytes: number;
  requestBytes: number;
  emulatorRequestBytes: number;
  nestingDepth: number;
  importDeadlineMs: number;
}>;
export function documentBytes(
  collection: string,
  documentId: string,
  fields: Readonly<Record<string, unknown>>,
): { bytes: number; largest: { field: string | undefined; bytes: number } };
export function megabytes(bytes: number): string;
export function mebibytes(bytes: number): string;
