import type { LinkField } from './draft';

/** What the rows of one collection can ask of the draft. */
export interface RowActions {
  edit(key: string, field: LinkField, value: string): void;
  /** To another place of the list, 0 being the top. */
  moveTo(key: string, place: number): void;
  remove(keys: ReadonlySet<string>): void;
  add(): void;
  /** One new row for each address, at the end. */
  addAddresses(addresses: readonly string[]): void;
}
