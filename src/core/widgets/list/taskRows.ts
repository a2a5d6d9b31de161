import { searchedNumber } from '../../methods/phoneNumbers';
import type { TaskDataList } from '../../models/userLookupRecords';
import { searchKey, type Searchable } from './listRows';

/** A call task with its search key worked out once, when the list arrives. */
export interface TaskRow extends Searchable {
  readonly task: TaskDataList;
}

// The task searches read an absent field as the text "null"; a number is found as received and as shown.
const numberOf = (task: TaskDataList) => searchedNumber(task.countryCode, task.mobilenumber);

/** Rows searched by number and listener's name. */
export const ownTaskRows = (tasks: readonly TaskDataList[]): TaskRow[] =>
  tasks.map((task) => ({ task, searchKey: searchKey([...numberOf(task), task.listenpersonname], 'null') }));

/** Rows searched by number only. */
export const receivedTaskRows = (tasks: readonly TaskDataList[]): TaskRow[] => tasks.map((task) => ({ task, searchKey: searchKey(numberOf(task), 'null') }));

export const taskKey = (row: TaskRow, index: number): string | number => row.task.id ?? `row-${index}`;
