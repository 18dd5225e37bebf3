import Constants from 'expo-constants';

/**
 * What Google's Android SDKs send so that an API key restricted to this Android app accepts the
 * request: the application id the build was made with and, when the build is given it, the
 * signing certificate's SHA-1. A header without a value is left out, never sent empty.
 */
export function appIdentityHeaders(certSha1: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  const packageName = Constants.expoConfig?.android?.package;
  if (packageName) headers['X-Android-Package'] = packageName;
  if (certSha1) headers['X-Android-Cert'] = certSha1;
  return headers;
}
