/** A browser key is restricted by HTTP referrer, which the browser sends itself: nothing to add. */
export function appIdentityHeaders(_certSha1: string | undefined): Record<string, string> {
  return {};
}
