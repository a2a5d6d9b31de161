import { useCallback, useEffect, useRef, useState } from 'react';
import { myShowLoadingDialog } from '../../methods/commonMethods';
import { loadUnderDialog } from '../../methods/loadUnderDialog';
import { useLatestLoad } from '../../navigation';
import { setSearchText, type SearchStore } from './listRows';

/**
 * A list screen's rows from one list request: loaded under a loading dialog when the screen opens, and
 * again by `reloadAllData`, which first clears the search text and the rows. `request` and
 * `rowsOf` are kept for the screen's life.
 */
export function useLoadedRows<T, R>(
  request: () => Promise<{ data: readonly T[] } | undefined>,
  rowsOf: (list: readonly T[]) => R[],
  search: SearchStore,
): { rows: R[]; reloadAllData: () => void } {
  // Only the latest load's answer is shown.
  const beginLoad = useLatestLoad();
  const [rows, setRows] = useState<R[]>([]);
  const [load] = useState(() => (loading: ReturnType<typeof myShowLoadingDialog>) => loadUnderDialog(loading, request, (answer) => setRows(rowsOf(answer.data)), beginLoad()));

  const reloadAllData = useCallback(() => {
    const loading = myShowLoadingDialog();
    setSearchText(search, '');
    setRows([]);
    void load(loading);
  }, [load, search]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load(myShowLoadingDialog());
  }, [load]);

  return { rows, reloadAllData };
}
