import { dayOr, sheetDays, type DayRange } from '../../methods/dayRange';
import { SizeUtils } from '../../utils/sizeUtils';
import { myShowBottomSheet } from '../sheetsAndPickers';
import { MyFilterSheetTask, type TaskFilterAnswer } from './MyFilterSheetTask';

/** The task filter sheet's choices so far; none at first. */
export type TaskFilters = Partial<TaskFilterAnswer>;

/** A task list's request: the chosen days over the default range, the chosen staff member or else the signed-in user. */
export function taskRequest(filters: TaskFilters, range: DayRange, signedIn: string | undefined) {
  return {
    fromDate: dayOr(filters.fromDate, range.from),
    toDate: dayOr(filters.toDate, range.to),
    userId: filters.staffObj?.userId ?? signedIn,
  };
}

/** Opens the task filter sheet (`height` unscaled) on the choices so far; its answer, or nothing when it is dismissed. */
export function showTaskFilterSheet(filters: TaskFilters, range: DayRange, height: number): Promise<TaskFilterAnswer | undefined> {
  const start = sheetDays(filters, range);
  return myShowBottomSheet<TaskFilterAnswer>(
    (sheet) => <MyFilterSheetTask fromDate={start.fromDate} toDate={start.toDate} staffObj={start.staffObj} onAnswer={(chosen) => sheet.close(chosen)} />,
    SizeUtils.getAdaptiveSize(height),
    'MyFilterSheetTask',
  );
}
