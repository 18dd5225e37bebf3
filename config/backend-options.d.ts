export interface BackendOptions {
  apiKey?: string;
  appId?: string;
  messagingSenderId?: string;
  projectId: string;
  storageBucket?: string;
}

export interface ResolvedBackend {
  options: BackendOptions;
  /** host:port of a Cloud Firestore emulator, when the build points at one. */
  emulatorHost: string | undefined;
  /** The Android signing certificate's SHA-1, upper-case hex without colons, when given. */
  androidCertSha1?: string;
}

export function resolveBackendOptions(
  env: Readonly<Record<string, string | undefined>>,
): ResolvedBackend;
export function resolveBundleBackend(
  env: Readonly<Record<string, string | undefined>>,
  bundle: { dev: boolean; platform?: string | null },
): ResolvedBackend;
export function deviceTestHost(
  env: Readonly<Record<string, string | undefined>>,
): string | undefined;
export const EMULATOR_VARIABLE: string;
export const DEVICE_TEST_VARIABLE: string;
export const ANDROID_CERT_VARIABLE: string;
