// The callable every console publish goes through: only an account with the operator claim,
// only a well-formed request, and then the one writer (src/operator/publishing) with the
// function's service account. The store's rules refuse every client write, so an entry of the
// audit trail is what this function computed and wrote, never what a client claimed.
import { getApps, initializeApp } from 'firebase-admin/app';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { HttpsError, onCall } from 'firebase-functions/v2/https';

import { OPERATOR_CLAIM } from '../../src/operator/rules/store-writes';
import { publishDocuments } from '../../src/operator/publishing/publish-documents';
import {
  readPublishRequest,
  type PublishAnswer,
} from '../../src/operator/publishing/publish-request';

let store: Firestore | undefined;

// An app of its own name: the page function makes the default one in the same module.
const APP_NAME = 'publish';

function linkStore(): Firestore {
  store ??= getFirestore(
    getApps().find((app) => app.name === APP_NAME) ?? initializeApp(undefined, APP_NAME),
  );
  return store;
}

export const publish = onCall(
  // App Check can be enforced here once the console sends its tokens.
  { region: 'us-central1', enforceAppCheck: false },
  async (request): Promise<PublishAnswer> => {
    // The emulator hands a bearer that is not a token through as an auth without a uid.
    const uid = request.auth?.uid;
    if (typeof uid !== 'string' || uid === '') {
      throw new HttpsError('unauthenticated', 'Sign in to publish.');
    }
    const token: Readonly<Record<string, unknown>> = request.auth?.token ?? {};
    if (token[OPERATOR_CLAIM] !== true) {
      throw new HttpsError('permission-denied', 'This account may not publish.');
    }
    const read = readPublishRequest(request.data);
    if ('malformed' in read) {
      throw new HttpsError('invalid-argument', `Not a publish request: ${read.malformed}.`);
    }
    // Only an address the account proved is named as the author: an operator may change theirs.
    const email =
      typeof token.email === 'string' && token.email_verified === true ? token.email : null;
    return publishDocuments(linkStore(), read.request, { kind: 'operator', uid, email });
  },
);
