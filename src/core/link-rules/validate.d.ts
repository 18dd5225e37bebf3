// The checker's rules as the console imports them (validate.js is plain JavaScript).
/**
 * What a problem is, for words of another language: 'not-text' (a field is missing or not a
 * text), 'stray-field' (a field the app does not read), 'document-id-characters',
 * 'document-id-length' (with `limit`), 'text-too-long' (with `limit`), 'address-typo' (with
 * `meant`, the web scheme it should begin with). Older problems carry no kind.
 */
export type ProblemKind =
  | 'not-text'
  | 'stray-field'
  | 'document-id-characters'
  | 'document-id-length'
  | 'text-too-long'
  | 'address-typo';

export interface Problem {
  collection?: string;
  documentId?: string;
  field?: string;
  message: string;
  kind?: ProblemKind;
  limit?: number;
  meant?: string;
  /** A warning that costs a visitor a link: the console refuses to publish it. */
  hides?: boolean;
}

export interface Report {
  errors: Problem[];
  warnings: Problem[];
}

type Documents = Map<string, Readonly<Record<string, unknown>>>;

export function validateDataSet(dataSet: { sites1?: Documents; sosmed1?: Documents }): Report;
export function writeProblems(
  collection: string,
  documentId: string,
  fields: Readonly<Record<string, unknown>>,
): Problem[];
export function writeProblemsOf(dataSet: { sites1?: Documents; sosmed1?: Documents }): Problem[];
export function describeValue(value: unknown): string;
export function isAbsoluteHttpUrl(text: string): boolean;
