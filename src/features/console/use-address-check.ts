import { useCallback, useMemo, useRef, useState } from 'react';

import { ADDRESS_CHECK } from '../../../config/domain';
import { checkRows, type AddressStatus } from './address-status';
import type { DraftRow } from './draft';
import { useListWords, type ListWords } from './words/list-words';

export const CHECK_DEADLINE_SECONDS = ADDRESS_CHECK.timeoutMs / 1000;

/** A row's check result in words; undefined when it was not checked. */
export function statusText(
  status: AddressStatus | undefined,
  words: ListWords,
  deadlineSeconds: number,
): string | undefined {
  switch (status?.kind) {
    case undefined:
      return undefined;
    case 'reachable':
      return words.reachable(status.timeMs);
    case 'unreachable':
      return words.unreachable(status.timeMs);
    case 'timeout':
      return words.timeout(deadlineSeconds);
    case 'probe-only':
      return words.probeOnly;
    case 'not-checked':
      return words.notChecked;
  }
}

/**
 * "Periksa": every server address asked from this browser, each row's result in words as it
 * comes. Kept in this page's memory only; a new check starts from nothing.
 */
export function useAddressCheck() {
  const words = useListWords();
  const [statuses, setStatuses] = useState<ReadonlyMap<string, AddressStatus>>(new Map());
  const [checking, setChecking] = useState(false);
  const run = useRef(0);
  const check = useCallback(async (rows: readonly DraftRow[]) => {
    const mine = (run.current += 1);
    setChecking(true);
    setStatuses(new Map());
    await checkRows(rows, (key, status) => {
      if (run.current === mine) setStatuses((current) => new Map(current).set(key, status));
    });
    if (run.current === mine) setChecking(false);
  }, []);
  const shown = useMemo(
    () =>
      new Map(
        [...statuses].map(([key, status]) => [
          key,
          statusText(status, words, CHECK_DEADLINE_SECONDS) ?? '',
        ]),
      ),
    [statuses, words],
  );
  return { statuses: shown, checking, check };
}

export type AddressCheck = ReturnType<typeof useAddressCheck>;
