// Who may write through the console: accounts of Firebase Authentication with the custom claim
// operator: true, which the store's rules require. Managed with the Admin SDK.
const { OPERATOR_CLAIM } = require('../../src/operator/rules/store-writes');
const { CliFailure, EXIT } = require('./failures');

/** @typedef {import('firebase-admin/auth').Auth} Auth */
/** @typedef {import('firebase-admin/auth').UserRecord} UserRecord */

/** @param {unknown} error */
const notFound = (error) =>
  /** @type {{ code?: unknown } | null | undefined} */ (error)?.code === 'auth/user-not-found';

/** @param {UserRecord} user */
const isOperator = (user) => user.customClaims?.[OPERATOR_CLAIM] === true;

/**
 * @param {Auth} auth
 * @param {string} email
 * @returns {Promise<UserRecord>}
 */
async function userByEmail(auth, email) {
  try {
    return await auth.getUserByEmail(email);
  } catch (error) {
    if (notFound(error)) {
      throw new CliFailure(
        EXIT.PROBLEMS,
        `No account has the e-mail ${email}. Add it first (Firebase console, Authentication, ` +
          'Users, Add user), or let the person sign in once with Google, then grant again.',
      );
    }
    throw error;
  }
}

/**
 * Gives the account the claim, keeping its other claims. Returns the account. An account whose
 * e-mail is not verified may belong to whoever signed up first with that address, so it is
 * refused unless `allowUnverified`.
 * @param {Auth} auth
 * @param {string} email
 * @param {{ allowUnverified?: boolean }} [options]
 */
async function grant(auth, email, { allowUnverified = false } = {}) {
  const user = await userByEmail(auth, email);
  if (!user.emailVerified && !allowUnverified) {
    throw new CliFailure(
      EXIT.PROBLEMS,
      `The account ${email} (${user.uid}) has not verified its e-mail address, so anyone who ` +
        'signed up with that address could hold it. Nothing was granted. Have the person ' +
        'verify the address (or sign in once with Google), then grant again; add ' +
        '--allow-unverified only if you know the account is theirs.',
    );
  }
  await auth.setCustomUserClaims(user.uid, { ...user.customClaims, [OPERATOR_CLAIM]: true });
  return { user, changed: !isOperator(user) };
}

/**
 * Takes the claim away and ends the account's sessions, so the console asks it to sign in again
 * rather than keep a token that still says operator until it expires (within an hour).
 * @param {Auth} auth
 * @param {string} email
 */
async function revoke(auth, email) {
  const user = await userByEmail(auth, email);
  const { [OPERATOR_CLAIM]: _dropped, ...others } = user.customClaims ?? {};
  await auth.setCustomUserClaims(user.uid, Object.keys(others).length > 0 ? others : null);
  await auth.revokeRefreshTokens(user.uid);
  return { user, changed: isOperator(user) };
}

/**
 * Every account with the claim, in e-mail order.
 * @param {Auth} auth
 * @returns {Promise<UserRecord[]>}
 */
async function list(auth) {
  /** @type {UserRecord[]} */
  const operators = [];
  /** @type {string | undefined} */
  let pageToken;
  do {
    /** @type {import('firebase-admin/auth').ListUsersResult} */
    const page = await auth.listUsers(1000, pageToken);
    operators.push(...page.users.filter(isOperator));
    pageToken = page.pageToken;
  } while (pageToken);
  return operators.sort((a, b) => String(a.email).localeCompare(String(b.email)));
}

/**
 * An account with this e-mail and password that is an operator, made when it is missing.
 * @param {Auth} auth
 * @param {{ email: string, password: string }} operator
 * @returns {Promise<UserRecord>}
 */
async function ensureOperator(auth, { email, password }) {
  /** @type {UserRecord} */
  let user;
  try {
    user = await auth.getUserByEmail(email);
  } catch (error) {
    if (!notFound(error)) throw error;
    user = await auth.createUser({ email, password, emailVerified: true });
  }
  if (!user.emailVerified) user = await auth.updateUser(user.uid, { emailVerified: true });
  await auth.setCustomUserClaims(user.uid, { ...user.customClaims, [OPERATOR_CLAIM]: true });
  return user;
}

module.exports = { OPERATOR_CLAIM, grant, revoke, list, ensureOperator, isOperator };
