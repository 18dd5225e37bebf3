// The console's words for working a long list: compact rows, the selection bar, finding,
// pasting, the guards, a carried-over conflict and the address check. Both languages, typed.
import { useLanguage } from './language';
import type { Language } from './messages';

export interface ListWords {
  untitled: string;
  noAddress: string;
  openRow(title: string): string;
  closeRow: string;
  descriptionText: string;
  // The selection bar
  selected(count: number): string;
  confirmDeleteNamed(names: readonly string[]): string;
  // Finding and pasting
  find: string;
  shownOf(shown: number, total: number): string;
  noMatch: string;
  findingHoldsOrder: string;
  pasteOffer(count: number): string;
  addPasted(count: number): string;
  cancel: string;
  // Guards
  confirmStartOver: string;
  yesStartOver: string;
  keepDraft: string;
  alreadyBack: string;
  showUid: string;
  account(uid: string): string;
  undoOf(version: number): string;
  restoreOf(labels: string): string;
  // A publish that came first
  carriedOver(author: string, when: string, version: number): string;
  ownPublish(version: number): string;
  anotherOperator: string;
  bothChanged(label: string): string;
  mine: string;
  stored: string;
  deletedSide: string;
  keepMine: string;
  keepStored: string;
  // Which addresses work from here
  check: string;
  checking: string;
  checkNote(seconds: number): string;
  reachable(ms: number): string;
  unreachable(ms: number): string;
  timeout(seconds: number): string;
  probeOnly: string;
  notChecked: string;
}

const id: ListWords = {
  untitled: '(tanpa judul)',
  noAddress: '(tanpa alamat)',
  openRow: (title) => `Sunting ${title}`,
  closeRow: 'Tutup',
  descriptionText: 'teks deskripsi',
  selected: (count) => `${count} dipilih`,
  confirmDeleteNamed: (names) => `Hapus ${names.join(', ')}?`,
  find: 'Cari judul atau alamat',
  shownOf: (shown, total) => `${shown} dari ${total} baris`,
  noMatch: 'Tidak ada baris yang cocok.',
  findingHoldsOrder: 'Kosongkan pencarian untuk memindahkan baris.',
  pasteOffer: (count) => `${count} alamat ditempel. Tambahkan satu baris untuk masing-masing?`,
  addPasted: (count) => `Tambahkan ${count} baris`,
  cancel: 'Batal',
  confirmStartOver: 'Buang draf ini dan mulai ulang dari data yang tersimpan?',
  yesStartOver: 'Ya, buang draf',
  keepDraft: 'Jangan',
  alreadyBack: 'sudah kembali',
  showUid: 'uid',
  account: (uid) => `akun ${uid}`,
  undoOf: (version) => `pembatalan versi ${version}`,
  restoreOf: (labels) => `pemulihan ${labels}`,
  carriedOver: (author, when, version) =>
    `${author} menerbitkan versi ${version} lebih dulu (${when}). Draf Anda dibawa ke versi ` +
    'itu: perubahan pada baris lain tetap ada.',
  ownPublish: (version) =>
    `Versi ${version} adalah penerbitan Anda sendiri: draf ini sudah termuat di dalamnya.`,
  anotherOperator: 'Operator lain',
  bothChanged: (label) => `${label} diubah di kedua sisi. Pilih salah satu:`,
  mine: 'Punya saya',
  stored: 'Yang tersimpan',
  deletedSide: '(dihapus)',
  keepMine: 'Pakai punya saya',
  keepStored: 'Pakai yang tersimpan',
  check: 'Periksa',
  checking: 'Memeriksa…',
  checkNote: (seconds) =>
    `Diperiksa dari jaringan Anda, ${seconds} detik per alamat. Hasilnya tidak disimpan.`,
  reachable: (ms) => `terjangkau · ${ms} ms`,
  unreachable: (ms) => `tidak terjangkau · ${ms} ms`,
  timeout: (seconds) => `tidak menjawab dalam ${seconds} detik`,
  probeOnly: 'tidak dapat diperiksa dari konsol https: gunakan `links probe`',
  notChecked: 'bukan alamat web',
};

const en: ListWords = {
  untitled: '(no title)',
  noAddress: '(no address)',
  openRow: (title) => `Edit ${title}`,
  closeRow: 'Close',
  descriptionText: 'description text',
  selected: (count) => `${count} selected`,
  confirmDeleteNamed: (names) => `Delete ${names.join(', ')}?`,
  find: 'Find by title or address',
  shownOf: (shown, total) => `${shown} of ${total} rows`,
  noMatch: 'No row matches.',
  findingHoldsOrder: 'Clear the search to move rows.',
  pasteOffer: (count) => `${count} addresses pasted. Add one row for each?`,
  addPasted: (count) => `Add ${count} ${count === 1 ? 'row' : 'rows'}`,
  cancel: 'Cancel',
  confirmStartOver: 'Discard this draft and start over from the store?',
  yesStartOver: 'Yes, discard it',
  keepDraft: 'No',
  alreadyBack: 'already back',
  showUid: 'uid',
  account: (uid) => `account ${uid}`,
  undoOf: (version) => `undo of version ${version}`,
  restoreOf: (labels) => `restore of ${labels}`,
  carriedOver: (author, when, version) =>
    `${author} published version ${version} first (${when}). Your draft now stands on it: ` +
    'your changes to other rows are kept.',
  ownPublish: (version) => `Version ${version} is your own publish: this draft is already in it.`,
  anotherOperator: 'Another operator',
  bothChanged: (label) => `${label} was changed on both sides. Choose one:`,
  mine: 'Mine',
  stored: 'Stored',
  deletedSide: '(deleted)',
  keepMine: 'Keep mine',
  keepStored: 'Keep the stored one',
  check: 'Check',
  checking: 'Checking…',
  checkNote: (seconds) =>
    `Checked from your network, ${seconds} seconds per address. Nothing is stored.`,
  reachable: (ms) => `reachable · ${ms} ms`,
  unreachable: (ms) => `unreachable · ${ms} ms`,
  timeout: (seconds) => `no answer within ${seconds} s`,
  probeOnly: 'cannot be checked from the https console: use `links probe`',
  notChecked: 'not a web address',
};

export const LIST_WORDS: Record<Language, ListWords> = { id, en };

export const useListWords = (): ListWords => LIST_WORDS[useLanguage().language];
