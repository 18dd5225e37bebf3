// Exit codes and the failures that carry them, so every command ends the same way.
const EXIT = Object.freeze({
  OK: 0,
  PROBLEMS: 1,
  USAGE: 2,
  NO_BACKEND: 3,
  FILE: 4,
  ACCESS: 5,
  FAILED: 6,
});

class CliFailure extends Error {
  /**
   * @param {number} exitCode
   * @param {string} message
   */
  constructor(exitCode, message) {
    super(message);
    this.exitCode = exitCode;
  }
}

const usage = (/** @type {string} */ message) => new CliFailure(EXIT.USAGE, message);
const fileProblem = (/** @type {string} */ message) => new CliFailure(EXIT.FILE, message);

const SETUP_HINT = [
  'Set up application-default credentials with one of:',
  '  gcloud auth application-default login',
  '  export GOOGLE_APPLICATION_CREDENTIALS=/path/to/service-account.json',
  'or point FIRESTORE_EMULATOR_HOST at a running emulator (node scripts/emulator.js run).',
].join('\n');

const GRPC = {
  INVALID_ARGUMENT: 3,
  DEADLINE_EXCEEDED: 4,
  NOT_FOUND: 5,
  PERMISSION_DENIED: 7,
  FAILED_PRECONDITION: 9,
  UNAVAILABLE: 14,
  UNAUTHENTICATED: 16,
};

/**
 * What is read of a thrown error: it may be anything, and is never trusted to be an Error.
 * @typedef {{ message?: unknown, code?: unknown } | null | undefined} ErrorLike
 */

// Only the first line of a server message: later lines can hold request details.
const firstLine = (/** @type {unknown} */ error) =>
  String(/** @type {ErrorLike} */ (error)?.message ?? error).split('\n')[0] ?? '';

/**
 * Turns an error from firebase-admin or its auth library into a CliFailure with a hint.
 * Only the message is used, never the error object: its request config can hold a token.
 * @param {unknown} error
 * @param {string} projectId
 * @returns {CliFailure}
 */
function fromFirestoreError(error, projectId) {
  if (error instanceof CliFailure) return error;
  const text = firstLine(error);
  const raw = /** @type {ErrorLike} */ (error)?.code;
  const code = typeof raw === 'number' ? raw : undefined;
  if (
    code === GRPC.UNAUTHENTICATED ||
    /default credentials|invalid_grant|invalid_rapt|reauth|refresh access token/i.test(text)
  ) {
    return new CliFailure(
      EXIT.NO_BACKEND,
      `The credentials could not be used (${text}).\n${SETUP_HINT}`,
    );
  }
  if (code === GRPC.PERMISSION_DENIED) {
    return new CliFailure(
      EXIT.ACCESS,
      `Project ${projectId} refuses access: ${text}\n` +
        'Check the project id and that your account may use its Firestore database ' +
        '(role Cloud Datastore User, or Owner).',
    );
  }
  if (code === GRPC.NOT_FOUND || code === GRPC.FAILED_PRECONDITION) {
    return new CliFailure(
      EXIT.ACCESS,
      `Project ${projectId} has no usable Firestore database: ${text}\n` +
        'Check the project id, and that the project has a (default) database in Native mode.',
    );
  }
  if (code === GRPC.UNAVAILABLE || code === GRPC.DEADLINE_EXCEEDED) {
    return new CliFailure(
      EXIT.FAILED,
      `Firestore could not be reached (is the network up?): ${text}`,
    );
  }
  return new CliFailure(EXIT.FAILED, `Firestore failed: ${text}`);
}

/**
 * The Admin SDK's Authentication errors (codes such as "auth/invalid-email") as CliFailures.
 * @param {unknown} error
 * @param {string} projectId
 * @returns {CliFailure}
 */
function fromAuthError(error, projectId) {
  if (error instanceof CliFailure) return error;
  const raw = /** @type {ErrorLike} */ (error)?.code;
  const code = typeof raw === 'string' ? raw : '';
  const text = firstLine(error);
  if (code === 'auth/invalid-email') return usage(`That is not an e-mail address: ${text}`);
  if (code === 'auth/insufficient-permission' || code === 'auth/project-not-found') {
    return new CliFailure(
      EXIT.ACCESS,
      `Project ${projectId} refuses access to its accounts: ${text}\n` +
        'Check the project id and that your account may manage its users (role Firebase ' +
        'Authentication Admin, or Owner).',
    );
  }
  if (code === 'auth/configuration-not-found') {
    return new CliFailure(
      EXIT.ACCESS,
      `Project ${projectId} has no Firebase Authentication set up: ${text}\n` +
        'Turn it on in the Firebase console (Authentication, Get started), with e-mail/password.',
    );
  }
  if (code.startsWith('auth/'))
    return new CliFailure(EXIT.FAILED, `Authentication failed: ${text}`);
  return fromFirestoreError(error, projectId);
}

module.exports = {
  EXIT,
  CliFailure,
  usage,
  fileProblem,
  fromAuthError,
  fromFirestoreError,
  SETUP_HINT,
  GRPC,
};
