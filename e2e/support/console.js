// The operator console as a journey sees it: its address, accounts on the Authentication
// emulator (operators and not), signing in, and the store's documents read behind its back.
const { LOCAL_PROJECT_ID } = require('../../config/domain');
const { http } = require('../../scripts/emulator');
const { ensureOperator } = require('../../tools/links/operators');
const { APP_URL, STORE_ORIGIN } = require('./app');
const { expectNoViolations } = require('./axe');
const { ORANGE, WHITE } = require('./home-audit');

const AUTH = process.env.ZORVIK_E2E_AUTH;
if (!AUTH)
  throw new Error('Run the browser tests with `npm run test:e2e`: it starts both emulators.');
const CONSOLE_URL = `${APP_URL}console`;
const AUTH_ORIGIN = `http://${AUTH}`;
// A wide screen: the editor beside the 412-wide preview.
const DESK = { viewport: { width: 1400, height: 1000 }, isMobile: false, hasTouch: false };

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ email: string, password: string }} Account */

/** @type {import('firebase-admin/auth').Auth | undefined} */
let admin;
function adminAuth() {
  if (admin) return admin;
  process.env.FIREBASE_AUTH_EMULATOR_HOST = AUTH;
  const { initializeApp } = require('firebase-admin/app');
  const { getAuth } = require('firebase-admin/auth');
  admin = getAuth(initializeApp({ projectId: LOCAL_PROJECT_ID }, 'console-journeys'));
  return admin;
}

/**
 * An operator account (made when missing) with this e-mail and password.
 * @param {string} email
 * @param {string} [password]
 * @returns {Promise<Account>}
 */
const operatorAccount = (email, password = 'operator-password') =>
  ensureOperator(adminAuth(), { email, password }).then(() => ({ email, password }));

/**
 * An account without the operator claim.
 * @param {string} email
 * @param {string} [password]
 * @returns {Promise<Account>}
 */
async function plainAccount(email, password = 'visitor-password') {
  const auth = adminAuth();
  try {
    const user = await auth.getUserByEmail(email);
    await auth.setCustomUserClaims(user.uid, null);
  } catch {
    await auth.createUser({ email, password });
  }
  return { email, password };
}

/**
 * Turns the account off (its sessions cannot be renewed) or on again. The emulator does not
 * enforce revoked refresh tokens, so a journey ends a session this way.
 * @param {string} email
 * @param {boolean} disabled
 */
async function setAccountDisabled(email, disabled) {
  const auth = adminAuth();
  await auth.updateUser((await auth.getUserByEmail(email)).uid, { disabled });
}

async function clearAccounts() {
  const url = `${AUTH_ORIGIN}/emulator/v1/projects/${LOCAL_PROJECT_ID}/accounts`;
  await http(url, { method: 'DELETE' });
}

/**
 * An ID token for the account, signed in over the Authentication emulator's REST interface.
 * @param {Account} account
 * @returns {Promise<string>}
 */
async function idToken({ email, password }) {
  const response = await http(
    `${AUTH_ORIGIN}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=any`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  return JSON.parse(response.body).idToken;
}

/**
 * A document write over the store's REST interface with the account's token: its status.
 * @param {string} token
 * @param {string} collection
 * @param {string} documentId
 * @param {Record<string, string>} fields
 */
async function writeAs(token, collection, documentId, fields) {
  const url =
    `${STORE_ORIGIN}/v1/projects/${LOCAL_PROJECT_ID}/databases/(default)/documents/` +
    `${collection}/${documentId}`;
  const body = {
    fields: Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [name, { stringValue: value }]),
    ),
  };
  const response = await http(url, {
    method: 'PATCH',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.status;
}

/**
 * A collection's documents as the store holds them: `{ documentId: fields }`, in id order.
 * @param {string} collection
 */
async function storedDocuments(collection) {
  const url =
    `${STORE_ORIGIN}/v1/projects/${LOCAL_PROJECT_ID}/databases/(default)/documents/` +
    `${collection}?pageSize=300`;
  const response = await http(url, { headers: { Authorization: 'Bearer owner' } });
  /** @type {{ documents?: { name: string, fields?: Record<string, StoredValue> }[] }} */
  const { documents = [] } = JSON.parse(response.body);
  return Object.fromEntries(
    documents.map((document) => [
      document.name.split('/').at(-1),
      Object.fromEntries(
        Object.entries(document.fields ?? {}).map(([name, value]) => [
          name,
          value.stringValue ?? value.integerValue ?? value,
        ]),
      ),
    ]),
  );
}

/** @typedef {{ stringValue?: string, integerValue?: string }} StoredValue */

// The console's own names for the two languages, on the switch that offers the other one.
const LANGUAGE_SWITCH = { en: 'English', id: 'Bahasa Indonesia' };
const SIGN_IN = {
  en: { email: 'E-mail', password: 'Password', signIn: 'Sign in' },
  id: { email: 'E-mail', password: 'Kata sandi', signIn: 'Masuk' },
};

/**
 * Opens the console, picks the language (English unless told: the console's own default is
 * Indonesian) and signs in; resolves once the editor shows the links.
 * @param {Page} page
 * @param {Account} account
 * @param {{ expectEditor?: boolean, language?: 'en' | 'id' }} [options]
 */
async function signIn(page, { email, password }, { expectEditor = true, language = 'en' } = {}) {
  await page.goto(CONSOLE_URL);
  const words = SIGN_IN[language];
  const field = page.getByLabel(words.email);
  await field.waitFor();
  const other = page.getByRole('button', { name: LANGUAGE_SWITCH[language], exact: true });
  if (await other.isVisible()) await other.click();
  await page.getByRole('button', { name: words.signIn, exact: true }).waitFor();
  await field.fill(email);
  await page.getByLabel(words.password).fill(password);
  await page.getByRole('button', { name: words.signIn, exact: true }).click();
  if (expectEditor) await page.getByTestId('console-publish').waitFor();
}

// The preview is the phone's page drawn inside the console: its column is that page's main
// landmark, so the console's page holds two, one inside the other. Only those two are excused,
// and only for the landmark rules; and, as on the phone, the server buttons' white on orange.
const PREVIEW_MAINS =
  '[data-testid="console-preview"] main, main:has([data-testid="console-preview"])';
/** @type {import('./axe').Allowance[]} */
const CONSOLE_EXCEPTIONS = [
  ...['landmark-main-is-top-level', 'landmark-no-duplicate-main', 'landmark-unique'].map(
    (rule) => ({ rule, selector: PREVIEW_MAINS, why: 'the preview is a page inside the page' }),
  ),
  {
    rule: 'color-contrast',
    selector: '[data-testid="console-preview"] [data-testid="home-column"] [role="button"] *',
    why: 'the preview shows the server buttons, orange with a white label',
    check: (node) => node.data.some((data) => data?.fgColor === WHITE && data?.bgColor === ORANGE),
  },
];

/** Audits a console page as it is now; nothing may fail but the preview's exceptions. */
const auditConsole = (/** @type {Page} */ page) =>
  expectNoViolations(page, { allow: CONSOLE_EXCEPTIONS });

/**
 * Scrolls the console's page back to its top, for a screenshot of what an operator first sees.
 * @param {Page} page
 */
async function scrollConsoleToTop(page) {
  await page
    .getByRole('main')
    .first()
    .evaluate((main) => {
      for (let /** @type {Element | null} */ node = main; node; node = node.parentElement) {
        if (node.scrollHeight > node.clientHeight) node.scrollTop = 0;
      }
    });
}

const escaped = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Opens a row of the list to edit (a tap on its line), unless it is open already.
 * @param {Page} page
 * @param {string} label
 */
async function openRow(page, label) {
  const close = page.getByRole('button', { name: new RegExp(`^(Tutup|Close) ${escaped(label)}$`) });
  if ((await close.count()) > 0) return;
  await page.getByTestId(`row-${label}`).getByTestId('open-row').click();
  await close.waitFor();
}

/**
 * A row's field by its accessible name ("title of sites1/server-01", "judul sites1/server-01"),
 * its row opened first.
 * @param {Page} page
 * @param {string} name
 */
async function rowField(page, name) {
  await openRow(page, name.split(' ').at(-1) ?? name);
  return page.getByLabel(name, { exact: true });
}

module.exports = {
  AUTH_ORIGIN,
  openRow,
  rowField,
  auditConsole,
  CONSOLE_URL,
  DESK,
  clearAccounts,
  idToken,
  operatorAccount,
  plainAccount,
  scrollConsoleToTop,
  setAccountDisabled,
  signIn,
  storedDocuments,
  writeAs,
};
