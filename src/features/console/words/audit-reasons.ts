// Why an audit entry cannot be read, in the console's language: the reader says it in English.
import type { Language } from './messages';

const REASONS_ID: readonly (readonly [RegExp, (...parts: string[]) => string])[] = [
  [/^it is not a map$/, () => 'isinya bukan peta'],
  [/^its version is not a whole number above 0$/, () => 'versinya bukan bilangan bulat di atas 0'],
  [/^its time is not a timestamp$/, () => 'waktunya bukan stempel waktu'],
  [/^it names no author$/, () => 'tidak menyebut pembuatnya'],
  [/^its author's uid is not a text$/, () => 'uid pembuatnya bukan teks'],
  [/^its author's e-mail is not a text$/, () => 'e-mail pembuatnya bukan teks'],
  [/^its changes are not a map of documents$/, () => 'perubahannya bukan peta dokumen'],
  [/^it lists no changes$/, () => 'tidak mencatat perubahan apa pun'],
  [
    /^it lists (\d+) changes; a publish makes at most (\d+)$/,
    (count, most) => `mencatat ${count} perubahan; satu penerbitan paling banyak ${most}`,
  ],
  [
    /^it lists (".*"), which is not a document of the two collections$/,
    (key) => `mencatat ${key}, yang bukan dokumen dari kedua koleksi`,
  ],
  [
    /^its record of (.+) has no "before" document$/,
    (key) => `catatan ${key} tidak punya dokumen "before"`,
  ],
  [
    /^its record of (.+) has no "after" document$/,
    (key) => `catatan ${key} tidak punya dokumen "after"`,
  ],
  [/^its record of (.+) changes nothing$/, (key) => `catatan ${key} tidak mengubah apa pun`],
  [/^it could not be read$/, () => 'tidak dapat dibaca'],
];

export function auditReason(reason: string, language: Language): string {
  if (language === 'en') return reason;
  for (const [form, say] of REASONS_ID) {
    const found = form.exec(reason);
    if (found) return say(...found.slice(1));
  }
  return reason;
}
