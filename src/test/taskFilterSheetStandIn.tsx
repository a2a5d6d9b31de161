import type { LoginDataList } from '../core/models/userLookupRecords';
import type { TaskFilterAnswer } from '../core/widgets/filter/MyFilterSheetTask';

// A stand-in for the task filter sheet's module, for list tests:
// vi.mock('…/filter/MyFilterSheetTask', () => import('…/test/taskFilterSheetStandIn')).

export interface TaskSheetProps {
  fromDate?: string;
  toDate?: string;
  staffObj?: LoginDataList;
  onAnswer: (answer: TaskFilterAnswer) => void;
}

/** What the sheet was opened with, newest last; a test answers through the props' `onAnswer`. */
export const taskSheet = { opened: [] as TaskSheetProps[] };

export function MyFilterSheetTask(props: TaskSheetProps) {
  if (!taskSheet.opened.includes(props)) taskSheet.opened.push(props);
  return <div>Task filter</div>;
}
