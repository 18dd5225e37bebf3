// The checker's rules as the console imports them (validate.js is plain JavaScript).
export interface Problem {
  collection?: string;
  documentId?: string;
  field?: string;
  message: string;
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
export function describeValue(value: unknown): string;
export function isAbsoluteHttpUrl(text: string): boolean;
