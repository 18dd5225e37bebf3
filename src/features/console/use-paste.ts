import { useMemo, useState } from 'react';

import type { RowActions } from './row-actions';
import type { CollectionName } from './draft';
import { pastedAddresses } from './row-find';

/**
 * Several addresses pasted into one server's address are not an edit: they wait, as `pasted`,
 * for the operator to add them as one row each or to drop them.
 */
export function usePaste(collection: CollectionName, actions: RowActions) {
  const [pasted, setPasted] = useState<readonly string[] | undefined>(undefined);
  const rowActions = useMemo<RowActions>(
    () => ({
      ...actions,
      edit: (key, field, value) => {
        const addresses = field === 'url' ? pastedAddresses(value) : [];
        if (collection === 'sites1' && addresses.length > 1) setPasted(addresses);
        else actions.edit(key, field, value);
      },
    }),
    [actions, collection],
  );
  return { rowActions, pasted, dismiss: () => setPasted(undefined) };
}
