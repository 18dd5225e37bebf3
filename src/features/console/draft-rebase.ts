// A draft carried onto a newer state of the store, after another publish came first. A move
// gives rows other document ids (documents are places), so rows are followed by what they are,
// not where they stand: on the draft's side by the basis document each row began as, on the
// store's side by matching its documents with the basis's. Each side's edits and moves of a row
// the other left alone are kept; a row both edited differently is a conflict the operator
// settles, the store's side standing until then.
import { COLLECTIONS, LINK_FIELDS } from '../../../config/domain';
import { compareDocumentIds } from '../../operator/rules/dataset';
import {
  idAfter,
  linkFieldsOf,
  rowKey,
  sameFields,
  type CollectionName,
  type Draft,
  type DraftRow,
  type Fields,
  type Snapshot,
  type StoredDocument,
} from './draft';

/** One row changed on both sides: null where that side deletes it. */
export interface Conflict {
  readonly collection: CollectionName;
  /** Where the row stands in the carried draft (or stood in the draft, when not there). */
  readonly documentId: string;
  /** The row's key in the carried draft. */
  readonly key: string;
  readonly mine: Fields | null;
  readonly theirs: Fields | null;
  /** Keys of the rows before it in the carried order, nearest first: where it goes back in. */
  readonly follows: readonly string[];
}

export interface Rebased {
  readonly draft: Draft;
  readonly conflicts: readonly Conflict[];
}

/** A row of the carried draft, before it takes its place's document id. */
interface Placed {
  readonly key: string;
  /** Null while a conflict stands on the store's deletion. */
  readonly fields: Fields | null;
  /** The id it asks for: its document's in the store, else its id in the draft. */
  readonly wanted: string;
  /** Its document's id in the store now, the carried draft's basis. */
  readonly origin?: string;
  /** Placed by the draft's own order (moved or added there), so not a landmark for the store's. */
  readonly mineMoved: boolean;
  readonly conflict?: { readonly mine: Fields | null; readonly theirs: Fields | null };
}

const presentFields = (field: unknown) => field !== undefined && field !== '';

/** How many link fields two documents share, a sign that one is the other edited. */
function likeness(a: Fields, b: Fields): number {
  return LINK_FIELDS.filter((name) => presentFields(a[name]) && sameFields(a[name], b[name]))
    .length;
}

/**
 * For each of the store's documents, the basis document it is (its index there), or none when
 * the other side added it: the same fields first (a move alone), then the most fields shared,
 * then the same id (an edit in place). Basis documents left over were deleted there.
 */
function matchStored(
  basis: readonly StoredDocument[],
  latest: readonly StoredDocument[],
): (number | undefined)[] {
  const matched: (number | undefined)[] = latest.map(() => undefined);
  const used = new Set<number>();
  const pair = (at: number, from: number) => {
    matched[at] = from;
    used.add(from);
  };
  const sameId = (at: number, from: number) => latest[at]!.documentId === basis[from]!.documentId;
  const indices = (length: number) => Array.from({ length }, (_, index) => index);
  // Documents with the same link fields, by a text of them; sameFields has the last word.
  const sign = (fields: Fields) => JSON.stringify(LINK_FIELDS.map((name) => fields[name] ?? null));
  const alike = new Map<string, number[]>();
  basis.forEach((document, from) => {
    const text = sign(document.fields);
    alike.set(text, [...(alike.get(text) ?? []), from]);
  });
  for (const unmoved of [true, false]) {
    latest.forEach((document, at) => {
      if (matched[at] !== undefined) return;
      const fields = linkFieldsOf(document.fields);
      const from = (alike.get(sign(document.fields)) ?? []).find(
        (index) =>
          !used.has(index) &&
          (!unmoved || sameId(at, index)) &&
          sameFields(fields, linkFieldsOf(basis[index]!.fields)),
      );
      if (from !== undefined) pair(at, from);
    });
  }
  const candidates = indices(latest.length)
    .filter((at) => matched[at] === undefined)
    .flatMap((at) =>
      indices(basis.length)
        .filter((from) => !used.has(from))
        .map((from) => ({
          at,
          from,
          shared: likeness(latest[at]!.fields, basis[from]!.fields),
          inPlace: sameId(at, from) ? 1 : 0,
        }))
        .filter(({ shared, inPlace }) => shared > 0 || inPlace > 0),
    )
    .sort(
      (a, b) =>
        b.shared - a.shared ||
        b.inPlace - a.inPlace ||
        Math.abs(a.at - a.from) - Math.abs(b.at - b.from),
    );
  for (const { at, from } of candidates) {
    if (matched[at] === undefined && !used.has(from)) pair(at, from);
  }
  return matched;
}

/**
 * Of a side's rows, by their place in the basis, those that side moved: all but a longest run
 * still in the basis's order.
 */
function movedOf(places: readonly number[]): Set<number> {
  const tails: number[] = [];
  const before: (number | undefined)[] = [];
  places.forEach((place, index) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (places[tails[middle]!]! < place) low = middle + 1;
      else high = middle;
    }
    before[index] = low > 0 ? tails[low - 1] : undefined;
    tails[low] = index;
  });
  const kept = new Set<number>();
  for (let index = tails.at(-1); index !== undefined; index = before[index]) {
    kept.add(places[index]!);
  }
  return new Set(places.filter((place) => !kept.has(place)));
}

/**
 * Rows in their order, each given a document id so that ids follow the order: the ids they ask
 * for, sorted, one a place; an id asked twice makes way for a new one after all of them.
 */
function withPlaces(rows: readonly Placed[], collection: CollectionName): DraftRow[] {
  const shown = rows.filter((row) => row.fields !== null);
  const taken = new Set<string>();
  const ids = shown.map((row) => {
    if (!taken.has(row.wanted)) {
      taken.add(row.wanted);
      return row.wanted;
    }
    return undefined;
  });
  const last = () => [...taken].sort(compareDocumentIds).at(-1);
  const places = ids
    .map((id) => {
      if (id !== undefined) return id;
      const fresh = idAfter(last(), collection);
      taken.add(fresh);
      return fresh;
    })
    .sort(compareDocumentIds);
  return shown.map((row, index) => ({
    key: row.key,
    documentId: places[index] ?? row.wanted,
    fields: row.fields ?? {},
    ...(row.origin === undefined ? {} : { origin: row.origin }),
  }));
}

/** One collection of `draft` carried onto the store's documents now. */
function rebaseCollection(
  draft: Draft,
  collection: CollectionName,
  latest: readonly StoredDocument[],
  newKey: () => string,
): { rows: DraftRow[]; conflicts: Conflict[] } {
  const basis = draft.basis[collection];
  const mineRows = draft.rows[collection];
  const placeOf = new Map(basis.map((document, index) => [document.documentId, index]));
  // A draft kept by an earlier console records no origins: its rows are their document ids.
  const recorded = COLLECTIONS.some((name) =>
    draft.rows[name].some((row) => row.origin !== undefined),
  );
  const mineAt = new Map<number, DraftRow>();
  for (const row of mineRows) {
    const place = placeOf.get((recorded ? row.origin : row.documentId) ?? '');
    if (place !== undefined && !mineAt.has(place)) mineAt.set(place, row);
  }
  const placeOfMine = new Map([...mineAt].map(([place, row]) => [row.key, place]));
  const theirPlaces = matchStored(basis, latest);
  const theirsAt = new Map<number, StoredDocument>();
  theirPlaces.forEach((place, at) => place !== undefined && theirsAt.set(place, latest[at]!));

  const mineMoved = movedOf(mineRows.flatMap((row) => placeOfMine.get(row.key) ?? []));
  const theirsMoved = movedOf(theirPlaces.filter((place): place is number => place !== undefined));

  const carried = new Map<number, Placed>();
  basis.forEach((document, place) => {
    const was = linkFieldsOf(document.fields);
    const mine = mineAt.get(place)?.fields ?? null;
    const stored = theirsAt.get(place);
    const theirs = stored === undefined ? null : linkFieldsOf(stored.fields);
    const mineChanged = !sameFields(mine, was);
    const conflicted = mineChanged && !sameFields(theirs, was) && !sameFields(mine, theirs);
    const fields = mineChanged && !conflicted ? mine : theirs;
    if (fields === null && !conflicted) return;
    const row = mineAt.get(place);
    carried.set(place, {
      key: row?.key ?? newKey(),
      fields,
      wanted: stored?.documentId ?? row?.documentId ?? document.documentId,
      ...(stored === undefined ? {} : { origin: stored.documentId }),
      mineMoved: mineMoved.has(place),
      ...(conflicted ? { conflict: { mine, theirs } } : {}),
    });
  });

  // The draft's order, less the rows only the store's side moved; those, rows the store added
  // and rows it kept that the draft deleted go after the nearest row before them there that
  // the draft did not place itself. A row both sides added alike is one row: most often it is
  // this draft's own publish come back.
  const addedThere = new Map<number, Placed>();
  const order: Placed[] = mineRows.flatMap((row) => {
    const place = placeOfMine.get(row.key);
    if (place === undefined) {
      const fields = linkFieldsOf(row.fields);
      const alike = (at: number) =>
        theirPlaces[at] === undefined &&
        !addedThere.has(at) &&
        sameFields(linkFieldsOf(latest[at]!.fields), fields);
      const at = [
        latest.findIndex((stored, index) => stored.documentId === row.documentId && alike(index)),
        latest.findIndex((_, index) => alike(index)),
      ].find((index) => index >= 0);
      const stored = at === undefined ? undefined : latest[at];
      const added: Placed = {
        key: row.key,
        fields: row.fields,
        wanted: stored?.documentId ?? row.documentId,
        ...(stored === undefined ? {} : { origin: stored.documentId }),
        mineMoved: true,
      };
      if (at !== undefined) addedThere.set(at, added);
      return [added];
    }
    const found = carried.get(place);
    const theirsOnly = theirsMoved.has(place) && !mineMoved.has(place) && theirsAt.has(place);
    return found === undefined || theirsOnly ? [] : [found];
  });
  const landmarks: (Placed | undefined)[] = [];
  latest.forEach((stored, at) => {
    const place = theirPlaces[at];
    const row =
      place === undefined
        ? (addedThere.get(at) ?? {
            key: newKey(),
            fields: linkFieldsOf(stored.fields),
            wanted: stored.documentId,
            origin: stored.documentId,
            mineMoved: false,
          })
        : carried.get(place);
    if (row === undefined) return;
    if (!order.includes(row)) {
      const landmark = landmarks.findLast((found) => found !== undefined && order.includes(found));
      order.splice(landmark === undefined ? 0 : order.indexOf(landmark) + 1, 0, row);
    }
    landmarks[at] = row.mineMoved ? undefined : row;
  });

  const placed = withPlaces(order, collection);
  const conflicts = order.flatMap((row, index): Conflict[] =>
    row.conflict === undefined
      ? []
      : [
          {
            collection,
            documentId:
              placed.find((found) => found.key === row.key)?.documentId ??
              mineRows.find((found) => found.key === row.key)?.documentId ??
              row.wanted,
            key: row.key,
            ...row.conflict,
            follows: order
              .slice(0, index)
              .reverse()
              .map((found) => found.key),
          },
        ],
  );
  return { rows: placed, conflicts };
}

/** `draft`'s changes carried onto `latest`, what the store holds now. */
export function rebaseDraft(draft: Draft, latest: Snapshot): Rebased {
  let nextKey = draft.nextKey;
  const newKey = () => rowKey((nextKey += 1));
  const rows: Record<CollectionName, DraftRow[]> = { sites1: [], sosmed1: [] };
  const conflicts: Conflict[] = [];
  for (const collection of COLLECTIONS) {
    const carried = rebaseCollection(draft, collection, latest[collection], newKey);
    rows[collection] = carried.rows;
    conflicts.push(...carried.conflicts);
  }
  return { draft: { basis: latest, rows, nextKey }, conflicts };
}

/** A conflict settled for one side: the operator's own version, or the store's (as it stands). */
export function settleConflict(draft: Draft, conflict: Conflict, side: 'mine' | 'theirs'): Draft {
  const fields = side === 'mine' ? conflict.mine : conflict.theirs;
  const rows = draft.rows[conflict.collection];
  const standing = rows.find((row) => row.key === conflict.key);
  let settled: readonly DraftRow[];
  if (fields === null) {
    settled = rows.filter((row) => row.key !== conflict.key);
  } else if (standing !== undefined) {
    settled = rows.map((row) => (row.key === conflict.key ? { ...row, fields } : row));
  } else {
    const after = conflict.follows.find((key) => rows.some((row) => row.key === key));
    const at = after === undefined ? 0 : rows.findIndex((row) => row.key === after) + 1;
    const order: Placed[] = rows.map((row) => ({
      key: row.key,
      fields: row.fields,
      wanted: row.documentId,
      mineMoved: false,
      ...(row.origin === undefined ? {} : { origin: row.origin }),
    }));
    order.splice(at, 0, {
      key: conflict.key,
      fields,
      wanted: conflict.documentId,
      mineMoved: true,
    });
    settled = withPlaces(order, conflict.collection);
  }
  return { ...draft, rows: { ...draft.rows, [conflict.collection]: settled } };
}
