/** Opens an address; answers false when it did not, or fails with an error of its own. */
export interface LinkOpener {
  open(address: string): Promise<boolean>;
}

let active: LinkOpener | undefined;

export function setLinkOpener(opener: LinkOpener): void {
  active = opener;
}

export function linkOpener(): LinkOpener {
  if (!active) throw new Error('No link opener is installed');
  return active;
}
