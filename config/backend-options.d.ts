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
export const EMULATOR_VARIABLE: string;
export const ANDROID_CERT_VARIABLE: string;
