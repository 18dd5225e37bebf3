/** One collection's documents in the store's order, however the function gets them. */
export type ReadDocuments = (collection: string) => Promise<Record<string, unknown>[]>;
