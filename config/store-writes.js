// What the store's rules let an operator write through the console, shared by the checker and
// the console (firestore.rules states the same numbers in its own language). Apart from
// config/domain.js because the app itself never writes: none of this enters its bundle.
const { SERVER_COLLECTION, SOCMED_COLLECTION } = require('./domain');

/** The longest text of each field, per collection; the description lives in sosmed1's url. */
const LINK_TEXT_LIMITS = Object.freeze({
  [SERVER_COLLECTION]: Object.freeze({ id: 100, title: 200, url: 2048 }),
  [SOCMED_COLLECTION]: Object.freeze({ id: 100, title: 200, url: 5000 }),
});

/** Letters, digits, - and _: ids that sort the same way everywhere and need no quoting. */
const WRITABLE_DOCUMENT_ID = /^[A-Za-z0-9_-]+$/;

/** The custom claim of an account that may write (`links operators grant`). */
const OPERATOR_CLAIM = 'operator';

/** The collection of one entry per publish from the console. */
const AUDIT_COLLECTION = 'audit';

/** Where the console's sign-in and its token renewals go (Firebase Authentication). */
const AUTH_ORIGINS = Object.freeze([
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
]);

module.exports = {
  LINK_TEXT_LIMITS,
  WRITABLE_DOCUMENT_ID,
  OPERATOR_CLAIM,
  AUDIT_COLLECTION,
  AUTH_ORIGINS,
};
