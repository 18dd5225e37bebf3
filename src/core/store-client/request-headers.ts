/** The request's own init with `extra` headers set on it; the rest of the init is unchanged. */
export function withHeaders(
  init: RequestInit | undefined,
  extra: Readonly<Record<string, string>>,
): RequestInit | undefined {
  const names = Object.keys(extra);
  if (names.length === 0) return init;
  const merged = new Headers(init?.headers);
  for (const name of names) merged.set(name, extra[name]!);
  const headers: Record<string, string> = {};
  merged.forEach((value, name) => (headers[name] = value));
  return { ...init, headers };
}
