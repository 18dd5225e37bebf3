// The link hub's fixed names, shared by the app, the operator's tools, the Android config plugin
// and its check. Plain CommonJS data so every one of them can load it as it is; its types are
// the JSDoc here, checked by tsc.

/** The two collections the app reads. */
const SERVER_COLLECTION = /** @type {const} */ ('sites1');
const SOCMED_COLLECTION = /** @type {const} */ ('sosmed1');
const COLLECTIONS = Object.freeze(/** @type {const} */ ([SERVER_COLLECTION, SOCMED_COLLECTION]));

/** @typedef {'Facebook' | 'Telegram' | 'LiveChat' | 'Instagram'} ContactTitle */
/**
 * @typedef {object} ContactChannel
 * @property {ContactTitle} title The record title looked up in sosmed1, matched exactly.
 * @property {string} name The channel's name as a person reads it.
 */

/** The fields of a link document the app reads, each a text. */
const LINK_FIELDS = Object.freeze(/** @type {const} */ (['id', 'title', 'url']));

/**
 * The contact channels in the bar's order: the record title the bar looks for in sosmed1, and
 * the name a person reads (the button's label and the "no link yet" message).
 * @type {readonly Readonly<ContactChannel>[]}
 */
const CONTACT_CHANNELS = Object.freeze([
  Object.freeze({ title: 'Facebook', name: 'Facebook' }),
  Object.freeze({ title: 'Telegram', name: 'Telegram' }),
  Object.freeze({ title: 'LiveChat', name: 'Live Chat' }),
  Object.freeze({ title: 'Instagram', name: 'Instagram' }),
]);

/** The sosmed1 record whose url holds the site's description. */
const DESCRIPTION_TITLE = /** @type {const} */ ('DescSitus');

/**
 * The data attributes (as react-native-web's `dataSet` keys) by which the web page opens a
 * link pressed before its bundle has run: the address, "tab" for a new tab, and the message
 * of a channel without an address.
 */
const EARLY_LINK_DATA = Object.freeze(
  /** @type {const} */ ({
    address: 'zorvikLink',
    opens: 'zorvikLinkOpens',
    missing: 'zorvikLinkMissing',
  }),
);

/** How long a message strip shows, in the app and on the page before its bundle has run. */
const MESSAGE_STRIP_MS = 5000;

/** The id of the `<script type="application/json">` in which a server-drawn page carries its links. */
const PAGE_SNAPSHOT_ID = /** @type {const} */ ('zorvik-links');

/** The Firebase project id used on a local emulator (demo-*: local-only for Firebase's tools). */
/** @type {string} */
const LOCAL_PROJECT_ID = 'demo-zorvik';

/** Web addresses open in a browser tab; Android must be able to see a browser for them. */
/** @type {readonly string[]} */
const WEB_SCHEMES = Object.freeze(['http', 'https']);
/** Addresses the operator may store that Android hands to the app that owns them. */
/** @type {readonly string[]} */
const APP_SCHEMES = Object.freeze(['tg', 'whatsapp', 'mailto', 'tel', 'sms', 'intent', 'market']);

/** Where the app's store client sends its requests on the real backend (not an emulator). */
/** @type {string} */
const CLOUD_STORE_ORIGIN = 'https://firestore.googleapis.com';
/** Where the console's sign-in and its token renewals go (Firebase Authentication). */
/** @type {readonly string[]} */
const AUTH_ORIGINS = Object.freeze([
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
]);

/**
 * How an address check asks the listed servers, from the tool and from the console alike:
 * each address has this long in all to answer, and this many are asked at a time.
 */
const ADDRESS_CHECK = Object.freeze({ timeoutMs: 10000, concurrency: 8 });

/**
 * The plain-http hosts the console's check may ask from its https page: browsers trust them as
 * this machine, so they are not mixed content, and its policy can name them. Not [::1]:
 * Chromium drops an IPv6 source from a policy as invalid.
 * @type {readonly string[]}
 */
const LOOPBACK_HTTP_HOSTS = Object.freeze(['127.0.0.1', 'localhost']);

module.exports = {
  SERVER_COLLECTION,
  SOCMED_COLLECTION,
  COLLECTIONS,
  LINK_FIELDS,
  CONTACT_CHANNELS,
  DESCRIPTION_TITLE,
  EARLY_LINK_DATA,
  MESSAGE_STRIP_MS,
  PAGE_SNAPSHOT_ID,
  LOCAL_PROJECT_ID,
  WEB_SCHEMES,
  APP_SCHEMES,
  CLOUD_STORE_ORIGIN,
  AUTH_ORIGINS,
  ADDRESS_CHECK,
  LOOPBACK_HTTP_HOSTS,
};
