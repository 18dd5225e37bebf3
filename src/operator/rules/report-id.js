// The checker's lines in Indonesian, for the console and the links tool. The checker words its
// problems in English; here they are said again by the problem's kind where it has one, else
// by the message's own form. A message neither knows stays as the checker wrote it, behind
// the Indonesian level word.
const { documentLabel } = require('./dataset');
const { megabytes } = require('./store-limits');

/** @typedef {import('./validate').Problem} Problem */

/** @type {Readonly<Record<string, string>>} */
const LEVELS = { ERROR: 'GALAT', WARNING: 'PERINGATAN', NOTE: 'CATATAN', REFUSED: 'DITOLAK' };

/** @type {Readonly<Record<string, string>>} */
const VALUES = {
  missing: 'tidak ada',
  null: 'null',
  'a list': 'sebuah daftar',
  'a map': 'sebuah peta',
  bytes: 'byte',
  'a timestamp': 'sebuah stempel waktu',
  'a geopoint': 'sebuah titik geo',
  'a document reference': 'sebuah rujukan dokumen',
};
/** @param {string} described */
const valueId = (described) =>
  VALUES[described] ??
  described
    .replace(/^a number \((.*)\)$/, 'sebuah angka ($1)')
    .replace(/^a boolean \((.*)\)$/, 'sebuah boolean ($1)');

// Known English forms, in the order they are tried; `$1`… are the message's own parts.
/** @type {readonly (readonly [RegExp, (...parts: string[]) => string])[]} */
const MESSAGE_FORMS = [
  [/^is empty: the server button has no label$/, () => 'kosong: tombol server tidak berlabel'],
  [
    /^(".*") is not an absolute http\(s\) address such as (\S+)$/,
    (url, example) => `${url} bukan alamat http(s) lengkap seperti ${example}`,
  ],
  [
    /^is empty: the app shows no site description$/,
    () => 'kosong: aplikasi tidak menampilkan deskripsi situs',
  ],
  [
    /^holds only spaces: the site description is blank$/,
    () => 'hanya berisi spasi: deskripsi situs kosong',
  ],
  [
    /^is empty: the (.+) button has no link$/,
    (title) => `kosong: tombol ${title} tidak punya link`,
  ],
  [
    /^holds only spaces, which is not "no link"; leave it empty if (.+) has no link$/,
    (title) =>
      `hanya berisi spasi, yang bukan "tanpa link"; kosongkan jika ${title} tidak punya link`,
  ],
  [
    /^a second "(.+)" record: only the first \((.+)\) is used$/,
    (title, first) => `catatan "${title}" kedua: hanya yang pertama (${first}) yang dipakai`,
  ],
  [
    /^(".*") is not "(.+)": titles must match exactly \(case and spaces count\), so the app ignores this record$/,
    (title, meant) =>
      `${title} bukan "${meant}": judul harus sama persis (huruf besar-kecil dan spasi ` +
      'dihitung), jadi aplikasi mengabaikan catatan ini',
  ],
  [
    /^(".*") is not an address the app can open \(its parser refuses it\): the button would do nothing$/,
    (url) => `${url} bukan alamat yang dapat dibuka aplikasi: tombolnya tidak akan berbuat apa pun`,
  ],
  [
    /^is not a field the app reads: publishing saves the document without it$/,
    () => 'bukan kolom yang dibaca aplikasi: penerbitan menyimpan dokumen tanpa kolom ini',
  ],
  [
    /^(".*") has no scheme such as https: \(it is empty or relative\), so the app opens nothing: the button would do nothing$/,
    (url) =>
      `${url} tidak punya skema seperti https: (kosong atau relatif), jadi aplikasi tidak ` +
      'membuka apa pun: tombolnya tidak akan berbuat apa pun',
  ],
  [
    /^(".*") is a script address, which the app refuses to open: the button would do nothing$/,
    (url) =>
      `${url} adalah alamat skrip, yang ditolak aplikasi: tombolnya tidak akan berbuat apa pun`,
  ],
  [
    /^(".*") is one of the browser's own addresses \(about:, blob:, file:\), which the app does not open: the button would do nothing$/,
    (url) =>
      `${url} adalah alamat milik browser sendiri (about:, blob:, file:), yang tidak dibuka ` +
      'aplikasi: tombolnya tidak akan berbuat apa pun',
  ],
  [
    /^(".*") holds user information before "@": it leads to (\S+), not to (".*")$/,
    (url, host, userinfo) =>
      `${url} memuat data pengguna sebelum "@": alamat ini menuju ${host}, bukan ${userinfo}`,
  ],
  [
    /^(".*") is an intent: address: the Android app opens nothing with it .*$/,
    (url) =>
      `${url} adalah alamat intent: aplikasi Android tidak membuka apa pun dengannya (ketukan ` +
      'gagal), meski Chrome membukanya dari halaman web; pakai skema aplikasinya atau alamat https:',
  ],
  [
    /^(".*") has a host that mixes (.+) letters \((.+)\): a look-alike of another name; make sure it is the site you mean$/,
    (url, scripts, host) =>
      `${url} punya nama host yang mencampur huruf ${scripts.replace(' and ', ' dan ')} ` +
      `(${host}): tiruan nama lain; pastikan ini situs yang Anda maksud`,
  ],
  [/^is (.+); it must be text$/, (value) => `berisi ${valueId(value)}; harus berupa teks`],
];

/**
 * @param {Problem} problem
 * @returns {string}
 */
function messageId(problem) {
  switch (problem.kind) {
    case 'stray-field':
      return 'bukan kolom yang dibaca aplikasi; data hanya menerima "id", "title", "url"';
    case 'document-id-characters':
      return 'id dokumen hanya boleh berisi huruf, angka, - dan _';
    case 'document-id-length':
      return `id dokumen terlalu panjang; paling banyak ${problem.limit ?? '?'} karakter yang dapat ditulis`;
    case 'text-too-long':
      return `terlalu panjang; paling banyak ${problem.limit ?? '?'} karakter yang dapat ditulis`;
    case 'page-budget':
      return `link mulai dari sini tidak muat di halaman web, yang memuat paling banyak ${megabytes(problem.limit ?? 0)} link; hapus link atau perpendek judul dan alamatnya`;
    case 'address-typo':
      return `alamat web salah ketik (seharusnya diawali ${problem.meant ?? 'https://'}): tombolnya tidak akan membuka apa pun`;
    case 'control-character':
      return `berisi karakter kendali tak terlihat ${problem.character ?? '?'}, yang mengubah cara teks terbaca atau merusaknya`;
    case 'address-edge-space':
      return 'diawali atau diakhiri spasi, yang akan dibuka tombol sebagai bagian dari alamat';
    case 'address-inner-space':
      return `berisi spasi di dalam alamat (${problem.count ?? '?'} alamat dalam satu kolom?): beri masing-masing barisnya sendiri`;
    case 'duplicate-address':
    case 'duplicate-id': {
      const other = documentLabel(problem.collection ?? '', problem.other ?? '?');
      return `sama dengan ${JSON.stringify(problem.field ?? '')} milik ${other}: kedua baris berisi nilai yang sama`;
    }
    default:
      break;
  }
  for (const [form, say] of MESSAGE_FORMS) {
    const found = form.exec(problem.message);
    if (found) return say(...found.slice(1));
  }
  return problem.message;
}

/**
 * One problem as a line: level, document, field and what is wrong, as the checker's lines.
 * @param {string} level ERROR, WARNING, NOTE or REFUSED
 * @param {Problem} problem
 * @returns {string}
 */
function problemLineId(level, problem) {
  const where =
    problem.documentId !== undefined
      ? documentLabel(problem.collection ?? '', problem.documentId)
      : (problem.collection ?? 'berkas');
  const field = problem.field === undefined ? '' : ` kolom ${JSON.stringify(problem.field)}`;
  return `${LEVELS[level] ?? level} ${where}${field}: ${messageId(problem)}`;
}

/** The words around the problem lines of a check, as report.js has them in English. */
const REPORT_ID = Object.freeze({
  problemLine: problemLineId,
  /** @type {(collection: string, bad: number) => string} */
  emptyList: (collection, bad) =>
    `  => Aplikasi akan menampilkan daftar KOSONG untuk seluruh ${collection} ` +
    `(${bad} dokumen rusak).`,
  /** @type {(count: number) => string} */
  documents: (count) => `${count} dokumen`,
  and: ' dan ',
  noCollections: 'tidak ada koleksi',
  /** @type {(contents: string, errors: number, warnings: number) => string} */
  checked: (contents, errors, warnings) =>
    `Selesai memeriksa ${contents}: ${errors} galat, ${warnings} peringatan.`,
});

module.exports = { REPORT_ID, problemLineId };
