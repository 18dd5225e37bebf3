import { useCallback, useState } from 'react';

/** The rows opened to edit, by key. */
export function useOpenRows() {
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());
  const toggleOpen = useCallback(
    (key: string, opened: boolean) =>
      setOpen((current) => {
        const next = new Set(current);
        if (opened) next.add(key);
        else next.delete(key);
        return next;
      }),
    [],
  );
  return { open, toggleOpen };
}
