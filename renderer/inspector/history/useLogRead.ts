// One read of the change log for a view that shows it: the rows of the last answer (undefined
// until the first), the error of the last failed read, and the load that runs on opening, on a
// change of auction and on demand. An answer for an auction or an opening no longer shown, or
// older than one asked for since, is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppStore } from '../../store/useAppStore';
import type { LoggedChange } from '../../lib/backend';
import { errorText } from './LoadError';

export function useLogRead(read: (auctionId: string) => Promise<LoggedChange[]>, what: string) {
  const auctionId = useAppStore((s) => s.activeAuctionId);
  const [rows, setRows] = useState<LoggedChange[] | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const token = useRef(0);

  const load = useCallback(async () => {
    const my = ++token.current;
    setError(null);
    if (!auctionId) {
      setRows([]);
      return;
    }
    try {
      const answer = await read(auctionId);
      if (my === token.current) setRows(answer ?? []);
    } catch (e) {
      if (my !== token.current) return;
      console.warn(`[history] ${what} read failed:`, errorText(e));
      setError(errorText(e));
    }
  }, [auctionId, read, what]);

  useEffect(() => {
    void load();
    return () => {
      token.current++;
    };
  }, [load]);

  return { rows, error, load };
}

/** After a revert: the cloud save, then the list read again; a failed save leaves the list as
 *  it is (the save status tells the user, and the written value stays in the document). */
export async function saveThenReload(load: () => Promise<void>): Promise<void> {
  try {
    await useAppStore.getState().saveToCloud();
    await load();
  } catch (e) {
    console.warn('[history] save after a revert failed:', errorText(e));
  }
}
