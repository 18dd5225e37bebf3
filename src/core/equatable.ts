/**
 * Value equality over a declared list of fields. Two values are equal when they are of the
 * same concrete class and their `props` match position by position; lists among the props
 * are compared element by element, in order.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return propsEqual(this.props, other.props);
  }

  get hashCode(): number {
    return hashOf([this.constructor.name, ...this.props]);
  }
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a)) return Array.isArray(b) && propsEqual(a, b);
  return Object.is(a, b);
}

function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEquals(a[i], b[i])) return false;
  }
  return true;
}

function hashOf(value: unknown): number {
  if (value instanceof Equatable) return value.hashCode;
  if (Array.isArray(value)) {
    let h = 17;
    for (const item of value) h = (Math.imul(h, 31) + hashOf(item)) | 0;
    return h;
  }
  const text = String(value);
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
