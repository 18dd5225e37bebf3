import { setLinkOpener, type LinkOpener } from '../src/platform/link-opener';

/** Installs a link opener that records every address and answers `true`. */
export function installFakeOpener() {
  const open = jest.fn<ReturnType<LinkOpener['open']>, Parameters<LinkOpener['open']>>(
    async () => true,
  );
  setLinkOpener({ open });
  return open;
}
