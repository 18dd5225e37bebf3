// The text of --help.
const {
  COLLECTIONS,
  CONTACT_CHANNELS,
  DESCRIPTION_TITLE,
  LOCAL_PROJECT_ID,
  SERVER_COLLECTION: SERVERS,
  SOCMED_COLLECTION: CHANNELS,
} = require('../../config/domain');

const CHANNEL_TITLES = CONTACT_CHANNELS.map((channel) => channel.title).join(', ');

const HELP = `Usage: npm run links -- <command> [options]

Checks and edits the two Cloud Firestore collections the ZORVIK app reads:
${SERVERS} (server links) and ${CHANNELS} (contact channels and the ${DESCRIPTION_TITLE} description).
Every document needs the text fields "id", "title" and "url"; one document without
them makes the app show an EMPTY list for its whole collection.

Commands:
  check [FILE]             Check both collections (or, offline, a data-set FILE).
                           Errors: documents that would empty a list. Warnings:
                           a second record of a channel title (only the first is
                           used), a channel with an empty url, a title that
                           differs from ${CHANNEL_TITLES} or
                           ${DESCRIPTION_TITLE} only in case or spaces, and a ${SERVERS} url that
                           is not an absolute http(s) address. Prints in
                           Indonesian; in English when the locale (LC_ALL,
                           LC_MESSAGES or LANG) is, e.g. LANG=en_US.UTF-8.
  probe [--collection ${COLLECTIONS.join('|')}|all] [--timeout S] [--concurrency N] [--json]
                           Ask every http(s) address whether it answers now:
                           one HEAD request each (GET when HEAD is refused),
                           redirects followed up to 5. Prints a table in the
                           store's order (or JSON) and a summary. Default: the
                           ${SERVERS} servers; all adds the channels' web links.
                           --timeout seconds per address (default 10),
                           --concurrency addresses at once (default 8).
                           Addresses that are not http(s) are listed, not asked.
  export [FILE]            Write both collections as one data-set JSON file, to
                           standard output without FILE (then run npm with
                           --silent: npm run --silent links -- export > FILE).
  import FILE [--replace] [--yes] [--dry-run]
                           Check FILE, then write its documents in one
                           transaction: all or nothing, with the version moved
                           on and an audit entry, as the console publishes.
                           --replace also deletes the documents of the
                           collections in FILE that FILE does not hold: it names
                           each and asks; without a terminal it needs --yes.
                           --dry-run prints the plan and writes nothing. One
                           import writes at most 498 documents (unchanged
                           documents are not written).
  seed [--force]           import sample-data/default.json --replace. On a real
                           project it needs --force.
  operators grant|revoke EMAIL, operators list
                           Give an account of Firebase Authentication the
                           operator claim the store's rules require for the
                           console's writes, take it away (and end the
                           account's sessions), or list the operators and
                           whether their e-mail is verified. grant refuses an
                           unverified e-mail unless --allow-unverified.
  help                     Show this text.

Options:
  --project ID   Project to work on. Default: GCLOUD_PROJECT, then
                 GOOGLE_CLOUD_PROJECT, then ${LOCAL_PROJECT_ID} on the emulator.
  -h, --help     Show this text.

Where it works:
  FIRESTORE_EMULATOR_HOST=host:port set: on that Cloud Firestore emulator;
  for operators, FIREBASE_AUTH_EMULATOR_HOST: on that Authentication emulator.
  Otherwise on the real project, with application-default credentials:
    gcloud auth application-default login
    or export GOOGLE_APPLICATION_CREDENTIALS=/path/to/service-account.json
  On a Google Cloud machine, METADATA_SERVER_DETECTION=assume-present uses the
  machine's service account.

Exit codes:
  0  done, no errors (warnings do not count)
  1  check found errors, probe found an address that is not ok, or the
     import file is not a valid data set (nothing was imported), or
     operators grant|revoke names an e-mail that has no account
  2  usage error
  3  no emulator answers and there are no usable credentials
  4  a file cannot be read or written, or is not JSON
  5  the project refuses access (permission denied, no such project/database)
  6  Firestore or Authentication failed otherwise (network, unexpected error)
`;

module.exports = { HELP };
