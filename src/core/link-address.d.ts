export interface LinkAddress {
  /** The address's standard text form: what the opener is given. */
  readonly text: string;
  readonly scheme: string | undefined;
  /** The host as parsed (an international name in its xn-- form). */
  readonly host: string | undefined;
  readonly userinfo: string | undefined;
}

export function parseLinkAddress(linkText: string): LinkAddress | undefined;
export function addressScheme(addressText: string): string | undefined;
export type WebOpenerRefusal = 'script' | 'no-scheme' | 'browser-scheme';
export function webOpenerRefusal(addressText: string): WebOpenerRefusal | undefined;
