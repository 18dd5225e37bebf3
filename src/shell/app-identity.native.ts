import { applicationId } from 'expo-application';

/**
 * What Google's Android SDKs send so that an API key restricted to this Android app accepts the
 * request: the id of the app as installed (read from the running app, so it is the id Gradle
 * gave it whatever the bundle's config says) and, when the build is given it, the signing
 * certificate's SHA-1. A header without a value is left out, never sent empty.
 */
export function appIdentityHeaders(certSha1: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (applicationId) headers['X-Android-Package'] = applicationId;
  if (certSha1) headers['X-Android-Cert'] = certSha1;
  return headers;
}
