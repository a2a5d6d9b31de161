import type { TaskDataList } from '../../core/models/userLookupRecords';
import { ownTaskRows, type TaskRow } from '../../core/widgets/list/taskRows';

export interface CallGroups {
  all: TaskRow[];
  pending: TaskRow[];
  done: TaskRow[];
  /** Calls someone sent on, whatever their state. */
  forward: TaskRow[];
}

export const NO_CALLS: CallGroups = { all: [], pending: [], done: [], forward: [] };

export const CALL_TABS: readonly { title: string; group: keyof CallGroups }[] = [
  { title: 'All', group: 'all' },
  { title: 'Pending', group: 'pending' },
  { title: 'Done', group: 'done' },
  { title: 'Forward', group: 'forward' },
];

const wasSentOn = (task: TaskDataList) => task.sendby !== undefined && task.sendby !== '';

/** The answer's calls by state, each group in the server's order; searched by number and listener's name. */
export function groupCalls(tasks: readonly TaskDataList[]): CallGroups {
  const all = ownTaskRows(tasks);
  return {
    all,
    pending: all.filter((row) => row.task.status === 'F'),
    done: all.filter((row) => row.task.status === 'D'),
    forward: all.filter((row) => wasSentOn(row.task)),
  };
}
