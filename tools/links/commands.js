// The commands: check, probe, export, import and seed.
const { join, relative } = require('node:path');

const {
  resolveTarget,
  resolveAuthTarget,
  checkReachable,
  openFirestore,
  openAuth,
} = require('./connection');
const { readDataSetFile, formatDataSet, writeText } = require('./data-file');
const { CliFailure, EXIT, GRPC, fromAuthError, fromFirestoreError, usage } = require('./failures');
const {
  grant: grantOperator,
  revoke: revokeOperator,
  list: listOperators,
} = require('./operators');
const { isAgreement } = require('./answers');
const { reportLanguage } = require('./language');
const { probeAddress, mapBounded, USER_AGENT } = require('./probe');
const { probeTargets, tableLines, summaryText, counts, jsonReport } = require('./probe-report');
const {
  problemLines,
  summaryLine,
  contentsLine,
  plural,
} = require('../../src/operator/rules/report');
const {
  readCollections,
  toJsonDataSet,
  planDataSet,
  importDataSet,
  tooManyWrites,
  MOST_DOCUMENT_WRITES,
} = require('./store');
const {
  validateDataSet,
  validateImportFile,
  writeProblemsOf,
} = require('../../src/operator/rules/validate');
const { pageBudgetProblems } = require('../../src/operator/rules/page-budget');
const { documentLabel } = require('../../src/operator/rules/dataset');

/** @typedef {import('./args').Request} Request */
/** @typedef {import('./output').Io} Io */
/** @typedef {import('./connection').Target} Target */
/** @typedef {import('./import-plan').ImportPlan} ImportPlan */
/** @typedef {import('./import-plan').PlannedChange} PlannedChange */
/** @typedef {import('../../src/operator/rules/validate').Report} Report */
/** @typedef {import('firebase-admin/firestore').Firestore} Firestore */

// The demo's default sample set; the tool reads it as any data-set file.
const SEED_FILE = join(__dirname, '..', '..', 'sample-data', 'default.json');

/**
 * Runs work(db, target) on the chosen Firestore, turning its errors into exit codes.
 * @template T
 * @param {Request} request
 * @param {Io} io
 * @param {(db: Firestore, target: Target) => Promise<T>} work
 * @returns {Promise<T>}
 */
async function withFirestore(request, io, work) {
  const target = resolveTarget(request, io.env);
  io.err(`${await checkReachable(target)}.`);
  const { db, close } = openFirestore(target);
  try {
    return await work(db, target);
  } catch (error) {
    throw fromFirestoreError(error, target.projectId);
  } finally {
    await close();
  }
}

/**
 * @param {Io} io
 * @param {import('../../src/operator/rules/validate').DataSet} dataSet
 * @param {Report} report
 */
function printReport(io, dataSet, report) {
  const language = reportLanguage(io.env);
  problemLines(report, language).forEach((line) => io.out(line));
  io.out(summaryLine(dataSet, report, language));
  return report.errors.length > 0 ? EXIT.PROBLEMS : EXIT.OK;
}

/** @param {Request} request @param {Io} io */
async function check(request, io) {
  if (request.file !== undefined) {
    const { value, text } = readDataSetFile(request.file);
    const report = validateImportFile(value, { text });
    return printReport(io, report.dataSet, report);
  }
  return withFirestore(request, io, async (db) => {
    const dataSet = await readCollections(db);
    const report = validateDataSet(dataSet);
    // What the console could not publish again as it is stored.
    const stored = { ...report, errors: [...report.errors, ...writeProblemsOf(dataSet)] };
    return printReport(io, dataSet, stored);
  });
}

/**
 * Reads the collections as check does, closes the store, then asks each web address. Nothing
 * is written anywhere; exit 1 when any probed address is not ok.
 * @param {Request} request
 * @param {Io} io
 */
async function probe(request, io) {
  if (request.probe === undefined) throw new Error('probe without its options');
  const { timeoutMs, concurrency, json, collections } = request.probe;
  /** @type {string | undefined} */
  let projectId;
  const dataSet = await withFirestore(request, io, (db, target) => {
    projectId = target.projectId;
    return readCollections(db, collections);
  });
  const targets = probeTargets(dataSet, collections);
  const probed = targets.filter((target) => !target.skip).length;
  io.err(`Probing ${probed} of ${targets.length} addresses, ${concurrency} at a time...`);
  const results = await mapBounded(targets, concurrency, async (target) =>
    target.skip || target.url === undefined
      ? target
      : { ...target, ...(await probeAddress(target.url, { timeoutMs })) },
  );
  if (json) {
    const report = jsonReport(results, { projectId, collections, userAgent: USER_AGENT });
    io.json(report);
    io.err(summaryText(results, collections));
  } else {
    tableLines(results).forEach((line) => io.out(line));
    io.out(summaryText(results, collections));
  }
  return counts(results).failing > 0 ? EXIT.PROBLEMS : EXIT.OK;
}

/** @param {Request} request @param {Io} io */
async function exportCollections(request, io) {
  return withFirestore(request, io, async (db) => {
    const { json, notes } = toJsonDataSet(await readCollections(db));
    writeText(request.file, formatDataSet(json), io);
    notes.forEach((note) => io.err(`NOTE ${note}; an import would store it like that`));
    io.err(`Exported ${contentsLine(json)}${request.file ? ` to ${request.file}` : ''}.`);
    return EXIT.OK;
  });
}

/**
 * The plan in lines: each deletion always, each write too for a dry run.
 * @param {ImportPlan} plan
 * @param {{ everything: boolean }} options
 */
function planLines(plan, { everything }) {
  // The title names the row as the operator knows it; the id alone says little.
  const named = (
    /** @type {string} */ action,
    /** @type {PlannedChange} */ { collection, documentId, fields },
  ) => {
    const title = typeof fields?.title === 'string' ? ` ${JSON.stringify(fields.title)}` : '';
    return `${action} ${documentLabel(collection, documentId)}${title}`;
  };
  const lines = plan.deletes.map((deleted) => named('DELETE', deleted));
  if (everything) {
    for (const write of plan.writes)
      lines.push(named(write.kind === 'add' ? 'ADD' : 'CHANGE', write));
  }
  return lines;
}

/** @param {ImportPlan} plan */
const counted = (plan) => {
  const count = (/** @type {'add' | 'change'} */ kind) =>
    plan.writes.filter((write) => write.kind === kind).length;
  return (
    `${count('add')} added, ${count('change')} changed, ${plan.deletes.length} deleted, ` +
    `${plan.unchanged} unchanged`
  );
};

/**
 * Deleting needs a yes: typed at a terminal after the documents are named, or --yes given
 * beforehand; true to go on.
 * @param {Request} request
 * @param {Io} io
 * @param {ImportPlan} plan
 */
async function deletionAgreed(request, io, plan) {
  if (plan.deletes.length === 0 || request.yes) return true;
  const what = plural(plan.deletes.length, 'document');
  if (io.ask === undefined) {
    throw new CliFailure(
      EXIT.USAGE,
      `This import would delete ${what} (listed above), and there is no terminal to ask. ` +
        'Nothing was changed. Add --yes to delete them, or --dry-run to only see the plan.',
    );
  }
  const answer = await io.ask(`Hapus ${plan.deletes.length} dokumen? Ketik ya untuk lanjut: `);
  if (isAgreement(answer)) return true;
  io.out('Tidak ada yang diubah. (Nothing was changed.)');
  return false;
}

/**
 * @param {Request} request
 * @param {Io} io
 * @param {string | undefined} [file]
 */
async function importCollections(request, io, file = request.file, command = 'import') {
  if (file === undefined) throw new Error('import without its file');
  const { value, text } = readDataSetFile(file);
  const report = validateImportFile(value, { text });
  if (report.errors.length > 0) {
    problemLines(report).forEach((line) => io.out(line));
    io.out(`${file} is not a valid data set (${plural(report.errors.length, 'error')}).`);
    io.out('Nothing was imported.');
    return EXIT.PROBLEMS;
  }
  io.err(`${file} is valid: ${contentsLine(report.dataSet)}.`);
  return withFirestore(request, io, async (db, target) => {
    io.err('Reading the current documents...');
    const replace = request.replace === true;
    const shown = await planDataSet(db, report.dataSet, { replace });
    planLines(shown, { everything: request.dryRun === true }).forEach((line) => io.out(line));
    // The file may fit and the documents it keeps from before with it not.
    const overBudget = pageBudgetProblems(shown.result);
    if (overBudget.length > 0) {
      problemLines({ errors: overBudget, warnings: [] }).forEach((line) => io.out(line));
      io.out('Nothing was imported.');
      return EXIT.PROBLEMS;
    }
    if (request.dryRun) {
      io.out(`Dry run: importing ${file} would leave ${counted(shown)}. Nothing was written.`);
      return EXIT.OK;
    }
    const count = shown.writes.length + shown.deletes.length;
    if (count > MOST_DOCUMENT_WRITES) throw tooManyWrites(count);
    if (!(await deletionAgreed(request, io, shown))) return EXIT.PROBLEMS;
    const plan = await importDataSet(db, report.dataSet, {
      replace,
      command,
      confirmed: shown,
      onEmulator: Boolean(target.emulatorHost),
      progress: (line) => io.err(line),
    }).catch((error) => {
      // The commit is refused as a whole, e.g. for a document over Firestore's 1 MiB.
      const failure = /** @type {import('./failures').ErrorLike} */ (error);
      if (failure?.code !== GRPC.INVALID_ARGUMENT) throw error;
      const reason = String(failure.message).split('\n')[0];
      throw new CliFailure(
        EXIT.PROBLEMS,
        `Firestore refused the import: ${reason}\nNothing was changed.`,
      );
    });
    io.out(`Imported ${file} into ${target.projectId}: ${counted(plan)}.`);
    const after = validateDataSet(plan.result);
    if (after.errors.length > 0) {
      io.out('Documents kept from before (not in the file) still break the app:');
    }
    problemLines(after).forEach((line) => io.out(line));
    return EXIT.OK;
  });
}

/** @param {Request} request @param {Io} io */
async function seed(request, io) {
  const target = resolveTarget(request, io.env);
  if (!target.emulatorHost && !request.force) {
    throw usage(
      `seed replaces sites1 and sosmed1 of project ${target.projectId} with sample data.\n` +
        'Add --force if that is what you want.',
    );
  }
  const sample = relative(process.cwd(), SEED_FILE);
  return importCollections({ ...request, replace: true, yes: true }, io, sample, 'seed');
}

/**
 * operators grant|revoke EMAIL, operators list: the operator claim of accounts.
 * @param {Request} request
 * @param {Io} io
 */
async function operators(request, io) {
  const target = resolveAuthTarget(request, io.env);
  io.err(`${await checkReachable(target)}.`);
  const { auth, close } = openAuth(target);
  try {
    if (request.action === 'list') {
      const found = await listOperators(auth);
      found.forEach((user) =>
        io.out(
          `${user.email ?? '(no e-mail)'}  ${user.uid}  ` +
            `${user.emailVerified ? 'verified' : 'NOT VERIFIED'}`,
        ),
      );
      io.out(`${plural(found.length, 'operator')} in ${target.projectId}.`);
      return EXIT.OK;
    }
    const { email } = request;
    if (email === undefined) throw usage(`operators ${request.action} needs an e-mail address.`);
    if (request.action === 'grant') {
      const { changed } = await grantOperator(auth, email, {
        allowUnverified: request.allowUnverified,
      });
      io.out(
        changed
          ? `${request.email} is now an operator of ${target.projectId}. It takes effect at ` +
              'their next sign-in to the console (sign out and in again if signed in).'
          : `${request.email} already was an operator of ${target.projectId}.`,
      );
      return EXIT.OK;
    }
    const { changed } = await revokeOperator(auth, email);
    io.out(
      changed
        ? `${request.email} is no longer an operator of ${target.projectId}; their sessions ` +
            'were ended.'
        : `${request.email} was not an operator of ${target.projectId}.`,
    );
    return EXIT.OK;
  } catch (error) {
    throw fromAuthError(error, target.projectId);
  } finally {
    await close();
  }
}

module.exports = { check, probe, exportCollections, importCollections, seed, operators };
