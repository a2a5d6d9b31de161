import { useEffect, useState } from 'react';
import { createStore } from 'zustand/vanilla';
import { myShowLoadingDialog } from '../../core/methods/commonMethods';
import { debugLog, describeError } from '../../core/methods/debugLog';
import type { EntryHandle } from '../../core/navigation';
import { createSearchStore, filterRows, setSearchText, type Searchable } from '../../core/widgets/list/listRows';

export interface Paging {
  /** Rows shown after a load or a search. */
  firstPage: number;
  /** Rows added by one step, at most. */
  step: number;
  /** The pause before a step's rows show. */
  delayMs: number;
}

export interface ReportState<R> {
  /** Every row of the last answer, in the server's order. */
  readonly all: readonly R[];
  /** The rows the search and the local filters keep, in the same order. */
  readonly filtered: readonly R[];
  /** How many of the filtered rows the table shows. */
  readonly shown: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Shown in place of the table. */
  readonly error: string | undefined;
}

/** The pause after the last keystroke before the search applies. */
export const SEARCH_DELAY_MS = 300;

/** Both reports show the week before they were opened unless the sheet chose days. */
export const REPORT_RANGE_MS = 604_800_000;

const NOTHING: ReportState<never> = { all: [], filtered: [], shown: 0, loading: false, loadingMore: false, error: undefined };

const keepAll = () => true;

/**
 * A report's rows: the whole answer kept, narrowed by the search text (once typing pauses) and
 * by local filters, and shown a page at a time, each page step after a short pause.
 */
export class ReportRows<T, R extends Searchable> {
  readonly store = createStore<ReportState<R>>(() => NOTHING);
  /** The text in the search field. */
  readonly search = createSearchStore();
  private query = '';
  private keep: (row: R) => boolean = keepAll;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private stepTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly paging: Paging,
    private readonly rowsOf: (list: readonly T[]) => R[],
    /** Whether a failed load is written to the debug log. */
    private readonly logFailures = false,
  ) {}

  get state(): ReportState<R> {
    return this.store.getState();
  }

  /** The local filters the next answer passes through. */
  setKeep(keep: ((row: R) => boolean) | undefined): void {
    this.keep = keep ?? keepAll;
  }

  /** A load after a filter sheet's answer, under a loading dialog of its own: the search empties and every row goes first. */
  reloadAllData(request: () => Promise<{ data: readonly T[] } | undefined>, isShown: () => boolean): Promise<void> {
    const loading = myShowLoadingDialog();
    this.stopTimers();
    this.query = '';
    setSearchText(this.search, '');
    this.store.setState({ all: [], filtered: [], shown: 0, loadingMore: false });
    return this.load(loading, request, isShown);
  }

  /**
   * One load under `loading`, which closes whatever the outcome. Applied only while the screen is
   * shown: the answer's rows, "No data received from server" when the server refused, or the
   * failure's text.
   */
  async load(loading: EntryHandle<void>, request: () => Promise<{ data: readonly T[] } | undefined>, isShown: () => boolean): Promise<void> {
    this.store.setState({ loading: true, error: undefined, shown: 0 });
    try {
      const answer = await request();
      if (!isShown()) return;
      if (answer) this.answered(this.rowsOf(answer.data));
      else this.failed('No data received from server');
    } catch (error) {
      if (!isShown()) return;
      const text = describeError(error);
      if (this.logFailures) debugLog(`Error Loading Data: ${text}'`);
      this.failed(`Error loading data: ${text}`);
    } finally {
      loading.close();
    }
  }

  /** A keystroke in the search field: the rows follow once typing pauses. */
  typed = (text: string): void => {
    setSearchText(this.search, text);
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.applySearch(text), SEARCH_DELAY_MS);
  };

  /** The search field's clear button: the rows follow at once. */
  cleared = (): void => {
    clearTimeout(this.searchTimer);
    setSearchText(this.search, '');
    this.applySearch('');
  };

  /** The end of the table is in reach: one page step more, after the pause, while rows remain. */
  more = (): void => {
    const { loadingMore, shown, filtered } = this.state;
    if (loadingMore || shown >= filtered.length) return;
    this.store.setState({ loadingMore: true });
    this.stepTimer = setTimeout(() => {
      const now = this.state;
      this.store.setState({ shown: Math.min(now.shown + this.paging.step, now.filtered.length), loadingMore: false });
    }, this.paging.delayMs);
  };

  dispose(): void {
    this.stopTimers();
  }

  private answered(rows: R[]): void {
    clearTimeout(this.stepTimer);
    this.store.setState({ all: rows, filtered: this.filter(rows), shown: this.paging.firstPage, loading: false, loadingMore: false });
  }

  private failed(message: string): void {
    this.store.setState({ all: [], filtered: [], loading: false, error: message });
  }

  /** The rows the text keeps, from the first page again: a page step under way is dropped. */
  private applySearch(text: string): void {
    clearTimeout(this.stepTimer);
    this.query = text;
    this.store.setState({ filtered: this.filter(this.state.all), shown: this.paging.firstPage, loadingMore: false });
  }

  private filter(rows: readonly R[]): readonly R[] {
    const keep = this.keep;
    const searched = filterRows(rows, this.query);
    return keep === keepAll ? searched : searched.filter(keep);
  }

  private stopTimers(): void {
    clearTimeout(this.searchTimer);
    clearTimeout(this.stepTimer);
  }
}

/** A report screen's rows, made once and stopped when the screen goes. */
export function useReportRows<T, R extends Searchable>(make: () => ReportRows<T, R>): ReportRows<T, R> {
  const [rows] = useState(make);
  useEffect(() => () => rows.dispose(), [rows]);
  return rows;
}
