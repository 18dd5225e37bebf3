import type { FirebaseApp } from 'firebase/app';
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  GoogleAuthProvider,
  initializeAuth,
  onIdTokenChanged,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';

import type { Words } from './words/messages';

import { OPERATOR_CLAIM } from '../../operator/rules/store-writes';

/** Who is at the console: nobody yet, an account without the claim, or an operator. */
export type Session =
  | { kind: 'starting' }
  | { kind: 'signed-out'; ended: boolean }
  | { kind: 'no-access'; email: string }
  | { kind: 'operator'; uid: string; email: string };

/** The console's sign-in, with the session it holds, as a small external store. */
export class ConsoleAuth {
  readonly auth: Auth;
  private session: Session = { kind: 'starting' };
  private readonly listeners = new Set<() => void>();
  private signingOut = false;
  private hadOperator = false;

  constructor(app: FirebaseApp, emulatorHost: string | undefined) {
    this.auth = initializeAuth(app, {
      persistence: browserLocalPersistence,
      popupRedirectResolver: browserPopupRedirectResolver,
    });
    if (emulatorHost !== undefined) {
      connectAuthEmulator(this.auth, `http://${emulatorHost}`, { disableWarnings: true });
    }
    onIdTokenChanged(this.auth, (user) => void this.follow(user));
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): Session => this.session;

  private publish(session: Session): void {
    this.session = session;
    for (const listener of this.listeners) listener();
  }

  private async follow(user: User | null): Promise<void> {
    if (user === null) {
      // Signed out without being asked to: the session has ended (expired or revoked).
      const ended = this.hadOperator && !this.signingOut;
      this.signingOut = false;
      this.hadOperator = false;
      this.publish({ kind: 'signed-out', ended });
      return;
    }
    try {
      const { claims } = await user.getIdTokenResult();
      const email = user.email ?? user.uid;
      if (claims[OPERATOR_CLAIM] === true) {
        this.hadOperator = true;
        this.publish({ kind: 'operator', uid: user.uid, email });
      } else {
        this.publish({ kind: 'no-access', email });
      }
    } catch {
      this.publish({ kind: 'signed-out', ended: true });
    }
  }

  /** Signs in and takes a fresh token, so a claim granted a moment ago counts. */
  async signInWithPassword(email: string, password: string): Promise<void> {
    const { user } = await signInWithEmailAndPassword(this.auth, email, password);
    await user.getIdToken(true);
  }

  async signInWithGoogle(): Promise<void> {
    const { user } = await signInWithPopup(this.auth, new GoogleAuthProvider());
    await user.getIdToken(true);
  }

  async signOut(): Promise<void> {
    this.signingOut = true;
    await signOut(this.auth);
  }

  /**
   * Checks the session is still good before a publish; a token that cannot be renewed ends
   * the session here (the page then asks to sign in again), never in the middle of the writes.
   */
  async renew(): Promise<boolean> {
    const user = this.auth.currentUser;
    if (user === null) return false;
    try {
      await user.getIdToken(true);
      return true;
    } catch (error) {
      if (isSessionEnd(error)) {
        this.hadOperator = true;
        await signOut(this.auth);
        return false;
      }
      throw error;
    }
  }

  /** Ends the session as if it had expired: the draft stays, the page asks to sign in again. */
  async endSession(): Promise<void> {
    await signOut(this.auth);
  }
}

const SESSION_END_CODES = [
  'auth/user-token-expired',
  'auth/invalid-user-token',
  'auth/user-disabled',
  'auth/user-not-found',
];

export function isSessionEnd(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && SESSION_END_CODES.includes(code);
}

/** A sign-in failure in a sentence for the operator. */
export function signInProblem(error: unknown, words: Words): string {
  const code = (error as { code?: unknown } | null)?.code;
  switch (code) {
    case 'auth/invalid-credential':
    case 'auth/wrong-password':
    case 'auth/user-not-found':
    case 'auth/invalid-email':
      return words.badCredentials;
    case 'auth/too-many-requests':
      return words.tooManyAttempts;
    case 'auth/network-request-failed':
      return words.authUnreachable;
    case 'auth/popup-closed-by-user':
      return words.googleClosed;
    default:
      return words.signInFailed(typeof code === 'string' ? code : '?');
  }
}
