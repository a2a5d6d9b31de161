import { createStore } from 'zustand/vanilla';
import { clientNumber } from '../../core/methods/phoneNumbers';
import type { LeadsDataList } from '../../core/models/leadRecords';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import { ownTaskRows, type TaskRow } from '../../core/widgets/list/taskRows';

/** Whether the signed-in user listens to the task (two absent ids are the same). */
export const isListener = (userId: string | undefined, task: Pick<TaskDataList, 'listenby'>): boolean => userId === task.listenby;

/** The number a task's card dials; none without a number. */
export const taskDialNumber = (task: Pick<TaskDataList, 'countryCode' | 'mobilenumber'>): string | undefined =>
  task.mobilenumber === undefined ? undefined : clientNumber(task.countryCode, task.mobilenumber);

/** The task's lead among the answer's: the first whose id is the task's lead id. */
export const leadOfTask = (leads: readonly LeadsDataList[], task: Pick<TaskDataList, 'leadId'>): LeadsDataList | undefined =>
  task.leadId === undefined ? undefined : leads.find((lead) => lead.id === task.leadId);

export const PAGE_SIZE = 20;
/** The pause before a further page is drawn. */
export const MORE_DELAY_MS = 500;

export interface TaskPagesState {
  /** The tasks of the last answer, in the server's order. */
  readonly rows: readonly TaskRow[];
  /** How many of the rows the search keeps are drawn. */
  readonly shown: number;
  readonly loadingMore: boolean;
  /** False from the start of a reload until its answer: nothing more is added meanwhile. */
  readonly canPage: boolean;
  /** Whose tasks the rows are. */
  readonly user: string | undefined;
}

const NO_TASKS: TaskPagesState = { rows: [], shown: 0, loadingMore: false, canPage: false, user: undefined };

/** The own task list: the whole answer kept, drawn a page at a time as the list is scrolled to its end. */
export class TaskPages {
  readonly store = createStore<TaskPagesState>(() => NO_TASKS);
  private timer: ReturnType<typeof setTimeout> | undefined;

  get state(): TaskPagesState {
    return this.store.getState();
  }

  /** The answer for `user`: its rows, with the first page drawn. */
  answered(tasks: readonly TaskDataList[], user: string | undefined): void {
    this.stopMore();
    this.store.setState({ rows: ownTaskRows(tasks), shown: PAGE_SIZE, loadingMore: false, canPage: true, user });
  }

  /** A reload began: the rows stay drawn until its answer. */
  reloading(): void {
    this.stopMore();
    this.store.setState({ loadingMore: false, canPage: false });
  }

  /** A load for `user` brought no answer: rows of anyone else go, so none show under that name. */
  failed(user: string | undefined): void {
    if (user !== this.state.user) this.store.setState({ ...NO_TASKS, user });
  }

  /** The end of the list was reached while the search keeps `matches` rows: one page more, after the pause. */
  more(matches: number): void {
    const { canPage, loadingMore, shown } = this.state;
    if (!canPage || loadingMore || shown >= matches) return;
    this.store.setState({ loadingMore: true });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.store.setState({ shown: Math.min(shown + PAGE_SIZE, matches), loadingMore: false });
    }, MORE_DELAY_MS);
  }

  dispose(): void {
    this.stopMore();
  }

  private stopMore(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
