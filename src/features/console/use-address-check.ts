import { useCallback, useMemo, useRef, useState } from 'react';

import { ADDRESS_CHECK } from '../../../config/domain';
import { checkRows, type AddressStatus } from './address-status';
import { statusText } from './compact-row';
import type { DraftRow } from './draft';
import { useListWords } from './words/list-words';

export const CHECK_DEADLINE_SECONDS = ADDRESS_CHECK.timeoutMs / 1000;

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
