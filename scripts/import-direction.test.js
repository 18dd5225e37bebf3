// Imports run one way. config/ holds configuration and the names every side shares, so it needs
// nothing that stands on it; src/ needs none of the scripts, tools, functions and tests around
// it; the app never loads the operator's room or the console, and the room stands below the
// console; the core, the shell and the platform services stand below every feature. Tests may
// reach anywhere (the emulator helpers live in scripts/).
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

const { ROOT } = require('./bootstrap');

// require('x'), import('x') (also inside JSDoc types), import … from 'x', import 'x'.
const SPECIFIER =
  /\b(?:require|import)\s*\(\s*['"]([^'"]+)['"]\s*\)|\bfrom\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
const SOURCE = /\.(?:[cm]?js|tsx?)$/;
const TEST = /\.test\.[cm]?[jt]sx?$/;

/**
 * The project's source files under `folder`, tests left out, as paths from the root.
 * @param {string} folder
 * @returns {string[]}
 */
function sourcesUnder(folder) {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name).split('\\').join('/'))
    .filter((path) => SOURCE.test(path) && !TEST.test(path));
}

/**
 * @param {string} text
 * @returns {string[]}
 */
const specifiersIn = (text) =>
  [...text.matchAll(SPECIFIER)].map((match) => match[1] ?? match[2] ?? match[3] ?? '');

/**
 * The project files `file` imports, as paths from the root (packages left out).
 * @param {string} file
 * @returns {string[]}
 */
function importsOf(file) {
  return specifiersIn(readFileSync(join(ROOT, file), 'utf8'))
    .filter((specifier) => specifier.startsWith('.'))
    .map((specifier) =>
      relative(ROOT, resolve(ROOT, dirname(file), specifier))
        .split('\\')
        .join('/'),
    );
}

const OUTSIDE_SRC = ['scripts/', 'tools/', 'functions/', 'e2e/', 'test-support/', 'plugins/'];
const OPERATOR_SIDE = ['src/operator/', 'src/features/console/'];

/** @type {[string, () => string[], readonly string[]][]} */
const RULES = [
  ['config/', () => sourcesUnder('config'), ['src/', 'bench/', ...OUTSIDE_SRC]],
  ['src/', () => sourcesUnder('src'), ['bench/', ...OUTSIDE_SRC]],
  [
    'the app',
    () => [
      'index.ts',
      ...sourcesUnder('src').filter((path) => !OPERATOR_SIDE.some((side) => path.startsWith(side))),
    ],
    OPERATOR_SIDE,
  ],
  ['src/operator/', () => sourcesUnder('src/operator'), ['src/features/']],
  ['src/core/', () => sourcesUnder('src/core'), ['src/features/']],
  ['src/shell/', () => sourcesUnder('src/shell'), ['src/features/']],
  ['src/platform/', () => sourcesUnder('src/platform'), ['src/features/']],
];

describe('imports that would run back up', () => {
  it.each(RULES)('%s reaches none of the forbidden places', (_side, files, forbidden) => {
    const found = files().flatMap((file) =>
      importsOf(file)
        .filter((target) => forbidden.some((place) => target.startsWith(place)))
        .map((target) => `${file} -> ${target}`),
    );
    expect(found).toEqual([]);
  });

  it.each([
    ["const { a } = require('../x');", '../x'],
    ["import type { A } from '../x';", '../x'],
    ["export { a } from '../x';", '../x'],
    ["/** @typedef {import('../x').A} A */", '../x'],
    ["import '../x';", '../x'],
    ["const load = () => import('../x');", '../x'],
  ])('finds the import in %s', (line, specifier) => {
    expect(specifiersIn(`// first line\n${line}\n`)).toEqual([specifier]);
  });
});
