export function documentLabel(collection: string, documentId: string): string;
export function compareDocumentIds(a: string, b: string): number;
export const CHANNEL_TITLES: readonly string[];
