/*
 * Gives report screens their common page and opening sequence. A screen calls `useReportOpening`
 * to fetch its lookup lists and start the first load, and renders `ReportPage` with the same
 * `ReportRows` object. The page subscribes to that object's store and passes the table a slice of
 * the filtered rows. Scrolling, typing and clearing go back to `rows` as callbacks, and the
 * changed store then redraws the page.
 */
import { useEffect, useMemo, useRef } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useStore } from 'zustand';
import { ColorConstant } from '../../core/constants/colorConstant';
import { ImageConstant } from '../../core/constants/imageConstant';
import { hideKeyboard, myShowLoadingDialog } from '../../core/methods/commonMethods';
import { useIsMounted, type EntryHandle } from '../../core/navigation';
import { SizeUtils } from '../../core/utils/sizeUtils';
import { CustomAppBar } from '../../core/widgets/CustomAppBar';
import { CustomTextWidget } from '../../core/widgets/CustomTextWidget';
import { openAppDrawer } from '../../core/widgets/drawer/openAppDrawer';
import { MenuScreen } from '../../core/widgets/drawer/MenuScreen';
import { MySearchContainer } from '../../core/widgets/formFields';
import { CircleIconButton } from '../../core/widgets/list/ListHeader';
import { useSearchText, type Searchable } from '../../core/widgets/list/listRows';
import { MyNoDataToShowContainer } from '../../core/widgets/listElements';
import type { ReportRows, ReportState } from './reportRows';
import { ReportTable, type ReportColumn } from './ReportTable';

/**
 * A report's opening, after its first frame: the loading dialog over the lookup lists, then the
 * first load under that dialog. A lookup list that failed stops it there, with the dialog closed.
 */
export function useReportOpening(fetchLookups: () => Promise<unknown>[], firstLoad: (loading: EntryHandle<void>) => void): void {
  const isMounted = useIsMounted();
  // Holds the callbacks of the first render. The effect runs once, so versions passed by later
  // renders are not used; whatever the callbacks read must stay valid from the first render on.
  const steps = useRef({ fetchLookups, firstLoad });
  // Survives a repeated run of the effect, as React's StrictMode does in development. Without it a
  // second dialog would open and every list would be fetched twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const loading = myShowLoadingDialog();
    void Promise.allSettled(steps.current.fetchLookups()).then((outcomes) => {
      // `firstLoad` takes over the open dialog and must close it. On the other branch, a failed
      // list or a screen already left, nobody else would, so it closes here.
      if (isMounted() && outcomes.every((o) => o.status === 'fulfilled')) steps.current.firstLoad(loading);
      else loading.close();
    });
  }, [isMounted]);
}

/** The search field; a keystroke redraws it alone. */
function ReportSearch({ rows }: { rows: Pick<ReportRows<never, Searchable>, 'search' | 'typed' | 'cleared'> }) {
  const text = useSearchText(rows.search);
  const onClear = () => {
    hideKeyboard();
    rows.cleared();
  };
  return <MySearchContainer value={text} onChange={rows.typed} onClear={onClear} />;
}

/** The line under the table: a spinner during a page step, else how many rows show. */
function ReportFooter({ state }: { state: ReportState<unknown> }) {
  // `shown` may exceed the rows there are, because a load or search sets it to a full first page.
  // With 20 shown and 5 filtered this gives 5, hence "All 5 items loaded".
  const shown = Math.min(state.shown, state.filtered.length);
  const total = state.filtered.length;
  let line: string | undefined;
  if (total > 0) line = shown < total ? `Showing ${shown} of ${total} items` : `All ${total} items loaded`;
  return (
    <div style={{ minHeight: SizeUtils.getAdaptiveSize(36), display: 'grid', placeItems: 'center', flexShrink: 0 }}>
      {state.loadingMore ? (
        <CircularProgress size={SizeUtils.getAdaptiveSize(24)} aria-label="Loading more" sx={{ color: ColorConstant.blue054A }} />
      ) : (
        line && <CustomTextWidget text={line} color={ColorConstant.gray8992} fontSize={12} />
      )}
    </div>
  );
}

interface ReportPageProps<R extends Searchable> {
  title: string;
  rows: ReportRows<never, R>;
  columns: readonly ReportColumn[];
  cells: (row: R) => readonly string[];
  minWidth: number;
  endMargin: number;
  onFilter: () => void;
}

/** A report screen: the app bar, the search and filter row, the table (or its message) and the line under it. */
export function ReportPage<R extends Searchable>({ title, rows, columns, cells, minWidth, endMargin, onFilter }: ReportPageProps<R>) {
  const state = useStore(rows.store);
  const { filtered, shown, loading, error } = state;
  // Keeps the same array while only `loadingMore` changes, so the memoised table is not redrawn
  // and its observer is not rebuilt when the spinner appears.
  const displayed = useMemo(() => filtered.slice(0, shown), [filtered, shown]);

  let region;
  // The error comes first because a failed load also empties the rows, which would otherwise show
  // the no-data view. During a load without rows the table's headings stay up instead of that
  // view.
  if (error !== undefined) {
    region = (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center', padding: 16 }}>
        <CustomTextWidget text={error} color={ColorConstant.redColorF36262} fontSize={16} textAlign="center" />
      </div>
    );
  } else if (displayed.length === 0 && !loading) {
    region = <MyNoDataToShowContainer />;
  } else {
    region = <ReportTable label={title} columns={columns} rows={displayed} cells={cells} minWidth={minWidth} endMargin={endMargin} onNearEnd={rows.more} />;
  }

  const side = SizeUtils.getAdaptiveSize(12);
  return (
    <MenuScreen>
      <CustomAppBar title={title} leading onMenu={openAppDrawer} />
      <div style={{ display: 'flex', alignItems: 'center', gap: SizeUtils.getAdaptiveSize(8), padding: `${side}px ${side}px 0` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ReportSearch rows={rows} />
        </div>
        <CircleIconButton image={ImageConstant.filterIcon} iconSize={32} label="Filter" onTap={onFilter} />
      </div>
      <div style={{ flex: 1, minHeight: 0, padding: `${side}px ${side}px 0` }}>{region}</div>
      <ReportFooter state={state} />
    </MenuScreen>
  );
}
