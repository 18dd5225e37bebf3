// Calling a callable function of the Functions emulator as the SDK does (the callable protocol
// over HTTP), signed in by an unsigned ID token: the emulator does not verify tokens, so what a
// test checks is the function's own reading of the uid and the claims.
import { FunctionsError } from 'firebase/functions';

type Code = ConstructorParameters<typeof FunctionsError>[0];

const base64url = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** An ID token of the Authentication emulator's kind (alg "none") for `uid` with `claims`. */
export function unsignedToken(
  projectId: string,
  uid: string,
  claims: Record<string, unknown> = {},
): string {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    sub: uid,
    user_id: uid,
    iat: now,
    exp: now + 3600,
    auth_time: now,
    firebase: { sign_in_provider: 'password', identities: {} },
    ...claims,
  };
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url(payload)}.`;
}

export interface CallAnswer {
  readonly result?: unknown;
  readonly error?: { readonly status: string; readonly message: string };
}

/** One call: the function's JSON answer, `{ result }` or `{ error }`. */
export async function callFunction(
  url: string,
  data: unknown,
  token: string | null,
): Promise<CallAnswer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ data }),
  });
  return (await response.json()) as CallAnswer;
}

/** A caller that answers the result or throws the SDK's error for the function's status. */
export const sdkLikeCaller =
  <T, R>(url: string, token: string | null) =>
  async (data: T): Promise<R> => {
    const { result, error } = await callFunction(url, data, token);
    if (error) {
      const code = error.status.toLowerCase().replace(/_/g, '-') as Code;
      throw new FunctionsError(code, error.message);
    }
    return result as R;
  };
