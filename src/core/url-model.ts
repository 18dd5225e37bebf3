import { Equatable } from './equatable';

/** One link as the operator stored it: texts taken exactly as they are, never trimmed. */
export class UrlModel extends Equatable {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly url: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.title, this.url];
  }

  /** Builds a record from one document's fields; a missing or non-text field is a TypeError. */
  static fromMap(map: Readonly<Record<string, unknown>>): UrlModel {
    const id = requireText(map, 'id');
    const title = requireText(map, 'title');
    const url = requireText(map, 'url');
    return new UrlModel(id, title, url);
  }
}

function requireText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') {
    const found = value === null ? 'null' : typeof value;
    throw new TypeError(`"${key}" must be a text, found ${found}`);
  }
  return value;
}
