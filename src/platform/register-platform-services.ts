import { setLinkOpener } from './link-opener';
import { platformLinkOpener } from './link-opener-impl';
import { quietLibraryWarnings } from './quiet-library-warnings';

export interface PlatformRegistration {
  service: string;
  register: () => void;
}

const platformRegistrations: readonly PlatformRegistration[] = [
  { service: 'link opener', register: () => setLinkOpener(platformLinkOpener) },
  { service: 'console', register: quietLibraryWarnings },
];

/** Installs each platform service under its own guard, so one failure never stops the rest. */
export function registerPlatformServices(
  registrations: readonly PlatformRegistration[] = platformRegistrations,
  log: (line: string) => void = console.error,
): void {
  for (const { service, register } of registrations) {
    try {
      register();
    } catch (error) {
      log(
        `Failed to register the ${service} platform implementation: ${String(error)}. ` +
          'The app may not work as expected.',
      );
    }
  }
}
