// The one function of the userland punycode package the checker uses (it ships no types).
declare module 'punycode/punycode.js' {
  export function toUnicode(domain: string): string;
}
