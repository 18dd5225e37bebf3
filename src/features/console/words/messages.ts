// Every text the console shows, in Indonesian (the operators' language, the default) and
// English. A text with parts is a function, so a translation cannot drop or misplace one.

export const LANGUAGES = ['id', 'en'] as const;
export type Language = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: Language = 'id';

/** Each language's name in itself, as the switch offers it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  id: 'Bahasa Indonesia',
  en: 'English',
};

export interface Words {
  readonly locale: string;
  readonly consoleTitle: string;
  readonly languageSwitch: string;
  readonly loading: string;
  readonly signOut: string;
  // Signing in
  readonly email: string;
  readonly password: string;
  readonly signIn: string;
  readonly signInWithGoogle: string;
  readonly sessionEnded: string;
  readonly badCredentials: string;
  readonly tooManyAttempts: string;
  readonly authUnreachable: string;
  readonly googleClosed: string;
  signInFailed(code: string): string;
  readonly noAccess: string;
  noAccessText(email: string): string;
  // Loading and the kept draft
  readonly loadProblem: string;
  readonly loadAgain: string;
  readonly loadingLinks: string;
  keptDraft(when: string): string;
  // Tabs on a phone
  readonly editTab: string;
  readonly previewTab: string;
  readonly previewHeading: string;
  readonly previewLabel: string;
  // The publish panel
  readonly noChanges: string;
  documents(count: number): string;
  toPublish(count: number): string;
  tooMany(most: number): string;
  readonly blockedByRows: string;
  readonly publish: string;
  readonly startOver: string;
  readonly changesHeading: string;
  // Outcomes of a publish
  published(count: number, version: number): string;
  /** Where a publish shows, and when: the web page's cache keeps it for up to a minute. */
  readonly publishedReach: string;
  readonly changedMeanwhile: string;
  /** Who published the version the store is at now. */
  publishedMeanwhileBy(author: string, version: number): string;
  rateLimited(seconds: number): string;
  readonly undoStale: string;
  notTheUndo(version: number): string;
  readonly unreachable: string;
  readonly undone: string;
  tooManyOutcome(count: number, most: number): string;
  tooLarge(size: string, most: string): string;
  readonly refusedRows: string;
  refusedByStore(code: string): string;
  refusedOther(code: string): string;
  readonly signedOut: string;
  readonly damagedDraft: (key: string) => string;
  // Parts that fail alone
  sectionFailed(name: string): string;
  readonly tryAgain: string;
  readonly serverSection: string;
  readonly channelSection: string;
  readonly historySection: string;
  readonly previewSection: string;
  // The rows
  readonly serversHeading: string;
  readonly channelsHeading: string;
  readonly addServer: string;
  readonly addChannel: string;
  readonly noDocuments: string;
  fieldName(field: 'id' | 'title' | 'url'): string;
  fieldOf(field: 'id' | 'title' | 'url', label: string): string;
  storedTitle(shown: string): string;
  readonly up: string;
  readonly down: string;
  readonly toTop: string;
  readonly toBottom: string;
  moveUp(label: string): string;
  moveDown(label: string): string;
  moveToTop(label: string): string;
  moveToBottom(label: string): string;
  dragHandle(label: string): string;
  readonly dragHint: string;
  position(index: number, count: number): string;
  select(label: string): string;
  readonly delete: string;
  readonly keep: string;
  deleteOne(label: string): string;
  confirmDelete(label: string): string;
  yesDelete(label: string): string;
  keepOne(label: string): string;
  selected(count: number): string;
  readonly deleteSelected: string;
  confirmDeleteSelected(count: number): string;
  readonly yesDeleteSelected: string;
  readonly clearSelection: string;
  // What changes
  added(label: string): string;
  restored(label: string): string;
  deleted(label: string): string;
  movedTo(label: string, position: number): string;
  edited(label: string, differences: string): string;
  addedMeanwhile(label: string): string;
  deletedMeanwhile(label: string): string;
  changedMeanwhileLine(label: string, differences: string): string;
  // The history
  historyHeading(count: number): string;
  readonly nothingPublished: string;
  readonly unknownTime: string;
  readonly unknownAuthor: string;
  entryHeading(when: string, version: number, author: string): string;
  operatorAuthor(email: string | null, uid: string): string;
  toolAuthor(command: string): string;
  readonly historyFailed: string;
  unreadableEntry(id: string, reason: string): string;
  restore(label: string): string;
  readonly restoreShort: string;
  readonly undo: string;
  readonly confirmUndo: string;
  readonly yesUndo: string;
  readonly keepPublish: string;
  // Checker words
  readonly errorWord: string;
  readonly warningWord: string;
}

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

const FIELD_NAMES_ID = { id: 'id', title: 'judul', url: 'url' } as const;

const id: Words = {
  locale: 'id-ID',
  consoleTitle: 'Konsol link ZORVIK',
  languageSwitch: 'Bahasa',
  loading: 'Memuat',
  signOut: 'Keluar',
  email: 'E-mail',
  password: 'Kata sandi',
  signIn: 'Masuk',
  signInWithGoogle: 'Masuk dengan Google',
  sessionEnded:
    'Sesi Anda telah berakhir. Masuk lagi untuk melanjutkan: draf Anda tetap tersimpan di ' +
    'browser ini.',
  badCredentials: 'E-mail dan kata sandi itu tidak cocok dengan akun mana pun.',
  tooManyAttempts: 'Terlalu banyak percobaan: tunggu sebentar lalu coba lagi.',
  authUnreachable: 'Layanan masuk tidak dapat dihubungi. Periksa jaringan lalu coba lagi.',
  googleClosed: 'Jendela masuk Google ditutup sebelum selesai.',
  signInFailed: (code) => `Gagal masuk (${code}).`,
  noAccess: 'Tidak ada akses',
  noAccessText: (email) =>
    `${email} sudah masuk tetapi bukan operator link ZORVIK, jadi tidak dapat mengubah apa ` +
    `pun di sini. Operator dapat memberinya akses dengan: npm run links -- operators grant ${email}`,
  loadProblem: 'Data tidak dapat dibaca. Periksa jaringan, lalu muat lagi.',
  loadAgain: 'Muat lagi',
  loadingLinks: 'Memuat link…',
  keptDraft: (when) =>
    `Draf yang tersimpan di browser ini sejak ${when} sedang dibuka. Draf baru dikirim saat ` +
    'Anda menerbitkan.',
  editTab: 'Sunting',
  previewTab: 'Pratinjau',
  previewHeading: 'Pratinjau: layar ponsel dengan draf ini',
  previewLabel: 'Pratinjau layar link',
  noChanges: 'Tidak ada perubahan untuk diterbitkan.',
  documents: (count) => plural(count, 'dokumen', 'dokumen'),
  toPublish: (count) => `${count} dokumen akan diterbitkan.`,
  tooMany: (most) =>
    `Satu penerbitan memuat paling banyak ${most} dokumen. Mulai ulang, buat sebagian ` +
    'perubahan, terbitkan, lalu sisanya.',
  blockedByRows:
    'Penerbitan menunggu sampai baris bertanda GALAT, atau PERINGATAN yang menyembunyikan ' +
    'link, diperbaiki.',
  publish: 'Terbitkan',
  startOver: 'Mulai ulang dari data',
  changesHeading: 'Perubahan',
  published: (count, version) => `${count} dokumen diterbitkan (versi ${version}).`,
  publishedReach:
    'Ponsel menampilkannya saat dimuat ulang; halaman web menampilkannya dalam satu menit.',
  changedMeanwhile:
    'Tidak ada yang diterbitkan: operator lain menerbitkan sejak Anda memuat link. Draf Anda ' +
    'dibawa ke versi mereka; perubahan Anda tetap ada.',
  publishedMeanwhileBy: (author, version) => `Versi ${version} diterbitkan oleh ${author}.`,
  rateLimited: (seconds) =>
    'Tidak ada yang diterbitkan: Anda sudah sering menerbitkan dalam satu menit terakhir. ' +
    `Draf Anda tetap tersimpan: coba lagi dalam ${seconds} detik.`,
  undoStale:
    'Tidak ada yang dibatalkan: dokumen yang diubah penerbitan itu sudah diubah lagi sejak ' +
    'itu. Mulai ulang dari data dan ubah sendiri yang perlu.',
  notTheUndo: (version) =>
    `Tidak ada yang diterbitkan: dokumen yang dikirim bukan pembatalan versi ${version}. ` +
    'Mulai ulang dari data, lalu batalkan lagi.',
  unreachable:
    'Data tidak dapat dihubungi, jadi tidak ada yang diterbitkan. Draf Anda tetap tersimpan: ' +
    'terbitkan lagi saat data bisa dihubungi.',
  undone: 'Penerbitan itu dibatalkan dengan penerbitan baru.',
  tooManyOutcome: (count, most) =>
    `Tidak ada yang diterbitkan: ${count} dokumen berubah, tetapi satu penerbitan memuat ` +
    `paling banyak ${most}. Mulai ulang, buat sebagian perubahan, terbitkan, lalu sisanya.`,
  tooLarge: (size, most) =>
    `Tidak ada yang diterbitkan: catatan audit penerbitan ini akan berukuran ${size}, melebihi ` +
    `${most} untuk satu dokumen di data. Mulai ulang, buat sebagian perubahan, terbitkan, lalu ` +
    'sisanya.',
  refusedRows:
    'Tidak ada yang diterbitkan: aturan data menolak dokumen ini sebagaimana adanya. ' +
    'Perbaiki, lalu terbitkan lagi.',
  refusedByStore: (code) =>
    `Tidak ada yang diterbitkan: aturan data menolak penerbitan (${code}). Akun Anda mungkin ` +
    'bukan operator lagi: keluar, masuk lagi, lalu coba lagi.',
  refusedOther: (code) => `Tidak ada yang diterbitkan: data menolak penerbitan (${code}).`,
  signedOut: 'Sesi Anda berakhir, jadi tidak ada yang diterbitkan. Masuk lagi.',
  damagedDraft: (key) =>
    'Draf yang tersimpan di browser ini tidak dapat dibaca, jadi disisihkan (dengan kunci ' +
    `${key} di penyimpanan browser ini) dan link dimuat dari data.`,
  sectionFailed: (name) => `${name} tidak dapat ditampilkan. Bagian lain konsol tetap berfungsi.`,
  tryAgain: 'Coba lagi',
  serverSection: 'Link server',
  channelSection: 'Link kontak',
  historySection: 'Penerbitan terakhir',
  previewSection: 'Pratinjau',
  serversHeading: 'Server (sites1)',
  channelsHeading: 'Kanal kontak dan deskripsi (sosmed1)',
  addServer: 'Tambah server',
  addChannel: 'Tambah kanal',
  noDocuments: 'Tidak ada dokumen.',
  fieldName: (field) => FIELD_NAMES_ID[field],
  fieldOf: (field, label) => `${FIELD_NAMES_ID[field]} ${label}`,
  storedTitle: (shown) => `judul tersimpan: ${shown}`,
  up: 'Naik',
  down: 'Turun',
  toTop: 'Paling atas',
  toBottom: 'Paling bawah',
  moveUp: (label) => `Naik ${label}`,
  moveDown: (label) => `Turun ${label}`,
  moveToTop: (label) => `Pindahkan ${label} ke paling atas`,
  moveToBottom: (label) => `Pindahkan ${label} ke paling bawah`,
  dragHandle: (label) => `Seret untuk memindahkan ${label}`,
  dragHint: 'Seret, atau tekan panah atas/bawah, Home atau End',
  position: (index, count) => `posisi ${index} dari ${count}`,
  select: (label) => `Pilih ${label}`,
  delete: 'Hapus',
  keep: 'Batal',
  deleteOne: (label) => `Hapus ${label}`,
  confirmDelete: (label) => `Hapus ${label}?`,
  yesDelete: (label) => `Ya, hapus ${label}`,
  keepOne: (label) => `Batal hapus ${label}`,
  selected: (count) => `${count} dipilih`,
  deleteSelected: 'Hapus yang dipilih',
  confirmDeleteSelected: (count) => `Hapus ${count} baris yang dipilih?`,
  yesDeleteSelected: 'Ya, hapus semuanya',
  clearSelection: 'Batal pilih',
  added: (label) => `${label}: ditambahkan`,
  restored: (label) => `${label}: dipulihkan`,
  deleted: (label) => `${label}: dihapus`,
  movedTo: (label, position) => `${label}: dipindah ke posisi ${position}`,
  edited: (label, differences) => `${label}: ${differences}`,
  addedMeanwhile: (label) => `${label} ditambahkan oleh orang lain`,
  deletedMeanwhile: (label) => `${label} dihapus oleh orang lain`,
  changedMeanwhileLine: (label, differences) => `${label} diubah oleh orang lain: ${differences}`,
  historyHeading: (count) => `${count} penerbitan terakhir`,
  nothingPublished: 'Belum ada yang diterbitkan.',
  unknownTime: 'waktu tidak diketahui',
  unknownAuthor: '(tidak diketahui)',
  entryHeading: (when, version, author) => `${when}, versi ${version}, ${author}`,
  operatorAuthor: (email, uid) => email ?? `akun ${uid}`,
  toolAuthor: (command) => `alat links (${command})`,
  historyFailed: 'Penerbitan terakhir tidak dapat dibaca. Muat ulang halaman untuk mencoba lagi.',
  unreadableEntry: (id, reason) => `Catatan ${id} tidak dapat dibaca: ${reason}.`,
  restore: (label) => `Pulihkan ${label}`,
  restoreShort: 'Pulihkan',
  undo: 'Batalkan penerbitan ini',
  confirmUndo:
    'Batalkan penerbitan ini dengan penerbitan baru yang mengembalikan dokumennya seperti ' +
    'sebelumnya?',
  yesUndo: 'Ya, batalkan',
  keepPublish: 'Jangan',
  errorWord: 'GALAT',
  warningWord: 'PERINGATAN',
};

const en: Words = {
  locale: 'en-GB',
  consoleTitle: 'ZORVIK links console',
  languageSwitch: 'Language',
  loading: 'Loading',
  signOut: 'Sign out',
  email: 'E-mail',
  password: 'Password',
  signIn: 'Sign in',
  signInWithGoogle: 'Sign in with Google',
  sessionEnded:
    'Your session has ended. Sign in again to go on: your draft is kept in this browser.',
  badCredentials: 'That e-mail and password do not match an account.',
  tooManyAttempts: 'Too many attempts: wait a moment and try again.',
  authUnreachable: 'The sign-in service cannot be reached. Check the network and try again.',
  googleClosed: 'The Google sign-in window was closed before signing in.',
  signInFailed: (code) => `Signing in failed (${code}).`,
  noAccess: 'No access',
  noAccessText: (email) =>
    `${email} is signed in but is not an operator of the ZORVIK links, so it can change ` +
    `nothing here. An operator can grant it with: npm run links -- operators grant ${email}`,
  loadProblem: 'The store could not be read. Check the network, then load it again.',
  loadAgain: 'Load again',
  loadingLinks: 'Loading the links…',
  keptDraft: (when) =>
    `A draft kept in this browser since ${when} is open. It is sent only when you publish.`,
  editTab: 'Edit',
  previewTab: 'Preview',
  previewHeading: 'Preview: the phone screen with this draft',
  previewLabel: 'Preview of the link screen',
  noChanges: 'No changes to publish.',
  documents: (count) => plural(count, 'document', 'documents'),
  toPublish: (count) => `${plural(count, 'document', 'documents')} to publish.`,
  tooMany: (most) =>
    `One publish takes at most ${most} documents. Start over, make part of the changes, ` +
    'publish, then the rest.',
  blockedByRows:
    'Publishing waits until the rows marked ERROR, or with a WARNING that hides a link, are ' +
    'mended.',
  publish: 'Publish',
  startOver: 'Start over from the store',
  changesHeading: 'Changes',
  published: (count, version) =>
    `Published ${plural(count, 'document', 'documents')} (version ${version}).`,
  publishedReach: 'Phones show it on their next refresh; the web page within a minute.',
  changedMeanwhile:
    'Nothing was published: another operator published since you loaded the links. Your ' +
    'draft is carried onto their version; your changes are kept.',
  publishedMeanwhileBy: (author, version) => `Version ${version} was published by ${author}.`,
  rateLimited: (seconds) =>
    'Nothing was published: you have published often in the last minute. Your draft is ' +
    `kept: try again in ${plural(seconds, 'second', 'seconds')}.`,
  undoStale:
    'Nothing was undone: the documents that publish changed have been changed again since. ' +
    'Start over from the store and change what is needed by hand.',
  notTheUndo: (version) =>
    `Nothing was published: the documents sent are not the undo of version ${version}. ` +
    'Start over from the store, then undo again.',
  unreachable:
    'The store could not be reached, so nothing was published. Your draft is kept: publish ' +
    'again when the store is back.',
  undone: 'That publish was undone by a new publish.',
  tooManyOutcome: (count, most) =>
    `Nothing was published: ${plural(count, 'document', 'documents')} changed, but one ` +
    `publish takes at most ${most}. Start over, make part of the changes, publish, then the rest.`,
  tooLarge: (size, most) =>
    `Nothing was published: the audit entry of this publish would be ${size}, over the ` +
    `store's ${most} for one document. Start over, make part of the changes, publish, then the rest.`,
  refusedRows:
    "Nothing was published: the store's rules refuse these documents as they are. Mend " +
    'them, then publish again.',
  refusedByStore: (code) =>
    `Nothing was published: the store's rules refused the publish (${code}). Your account ` +
    'may no longer be an operator: sign out, sign in again and retry.',
  refusedOther: (code) => `Nothing was published: the store refused the publish (${code}).`,
  signedOut: 'Your session ended, so nothing was published. Sign in again.',
  damagedDraft: (key) =>
    'A draft kept in this browser could not be read, so it was set aside (under ' +
    `${key} in this browser's storage) and the links were loaded from the store.`,
  sectionFailed: (name) => `${name} could not be shown. The rest of the console works.`,
  tryAgain: 'Try again',
  serverSection: 'The server links',
  channelSection: 'The contact links',
  historySection: 'The last publishes',
  previewSection: 'The preview',
  serversHeading: 'Servers (sites1)',
  channelsHeading: 'Contact channels and description (sosmed1)',
  addServer: 'Add a server',
  addChannel: 'Add a channel record',
  noDocuments: 'No documents.',
  fieldName: (field) => field,
  fieldOf: (field, label) => `${field} of ${label}`,
  storedTitle: (shown) => `stored title: ${shown}`,
  up: 'Up',
  down: 'Down',
  toTop: 'To top',
  toBottom: 'To bottom',
  moveUp: (label) => `Move ${label} up`,
  moveDown: (label) => `Move ${label} down`,
  moveToTop: (label) => `Move ${label} to top`,
  moveToBottom: (label) => `Move ${label} to bottom`,
  dragHandle: (label) => `Drag to move ${label}`,
  dragHint: 'Drag, or press the up/down arrows, Home or End',
  position: (index, count) => `position ${index} of ${count}`,
  select: (label) => `Select ${label}`,
  delete: 'Delete',
  keep: 'Keep',
  deleteOne: (label) => `Delete ${label}`,
  confirmDelete: (label) => `Delete ${label}?`,
  yesDelete: (label) => `Yes, delete ${label}`,
  keepOne: (label) => `Keep ${label}`,
  selected: (count) => `${count} selected`,
  deleteSelected: 'Delete the selected',
  confirmDeleteSelected: (count) => `Delete the ${plural(count, 'selected row', 'selected rows')}?`,
  yesDeleteSelected: 'Yes, delete them',
  clearSelection: 'Clear the selection',
  added: (label) => `${label}: added`,
  restored: (label) => `${label}: restored`,
  deleted: (label) => `${label}: deleted`,
  movedTo: (label, position) => `${label}: moved to position ${position}`,
  edited: (label, differences) => `${label}: ${differences}`,
  addedMeanwhile: (label) => `${label} was added by someone else`,
  deletedMeanwhile: (label) => `${label} was deleted by someone else`,
  changedMeanwhileLine: (label, differences) =>
    `${label} was changed by someone else: ${differences}`,
  historyHeading: (count) => `Last ${count} publishes`,
  nothingPublished: 'Nothing published yet.',
  unknownTime: 'at an unknown time',
  unknownAuthor: '(unknown)',
  entryHeading: (when, version, author) => `${when}, version ${version}, ${author}`,
  operatorAuthor: (email, uid) => email ?? `account ${uid}`,
  toolAuthor: (command) => `the links tool (${command})`,
  historyFailed: 'The last publishes could not be read. Reload the page to try again.',
  unreadableEntry: (id, reason) => `Entry ${id} cannot be read: ${reason}.`,
  restore: (label) => `Restore ${label}`,
  restoreShort: 'Restore',
  undo: 'Undo this publish',
  confirmUndo:
    'Undo this publish with a new publish that puts its documents back as they were before?',
  yesUndo: 'Yes, undo it',
  keepPublish: 'No',
  errorWord: 'ERROR',
  warningWord: 'WARNING',
};

export const WORDS: Record<Language, Words> = { id, en };
