import { useState } from 'react';
import { Get } from '../../controllers/controllerRegistry';
import { ProjectController, TaskStatusController, UsersController } from '../../controllers/lookupControllers';
import type { ActiveUserRow, DropDownDataList } from '../../models/userLookupRecords';
import { ChoiceSection, DateSection, FilterSheetFrame, hasFilter, StaffSection, useRangeDays } from './filterSheetParts';

export { rangeProblem } from './filterSheetParts';

/** A range of days and the lookup choices; the date type only where the sheet offers one. */
export interface RangeFilterChoices {
  fromDate?: string;
  toDate?: string;
  projectObj?: DropDownDataList;
  staffObj?: ActiveUserRow;
  taskStatusObj?: DropDownDataList;
  dateType?: DropDownDataList;
}

/** Whether "Apply Filter" does anything: some date typed or some choice made. */
export const hasRangeFilter = (choices: RangeFilterChoices): boolean => hasFilter(choices, [choices.projectObj, choices.taskStatusObj, choices.dateType], choices.staffObj);

/**
 * A filter sheet of a range of days, a project, a staff member, a task status and, given
 * `dateTypes`, a date type; answers the chosen filters (dates trimmed) or, from "Clear Filters",
 * every filter unset. Its pick lists are the registered controllers' lists.
 */
export function RangeFilterSheet({ initial, onAnswer, dateTypes }: { initial: RangeFilterChoices; onAnswer: (choices: RangeFilterChoices) => void; dateTypes?: readonly DropDownDataList[] }) {
  const [projects] = useState(() => Get.find(ProjectController));
  const [users] = useState(() => Get.find(UsersController));
  const [statuses] = useState(() => Get.find(TaskStatusController));
  const days = useRangeDays(initial.fromDate, initial.toDate, { firstDate: new Date(2000, 0, 1), lastDate: new Date() });
  const [choices, setChoices] = useState<RangeFilterChoices>(initial);
  const set = (patch: RangeFilterChoices) => setChoices((c) => ({ ...c, ...patch }));
  const active = hasRangeFilter({ ...choices, fromDate: days.fromDate, toDate: days.toDate });

  return (
    <FilterSheetFrame onClear={() => onAnswer({})} onApply={active ? () => onAnswer({ ...choices, ...days.trimmed() }) : undefined}>
      <DateSection days={days} />
      {dateTypes && <ChoiceSection title="Date Type" hint="Select Date Type" items={dateTypes} hideSearch chosen={choices.dateType} onChange={(row) => set({ dateType: row })} />}
      <ChoiceSection title="Project" hint="Select Project" items={projects.store} chosen={choices.projectObj} onChange={(row) => set({ projectObj: row })} />
      <StaffSection users={users.store} chosen={choices.staffObj} onChange={(row) => set({ staffObj: row })} />
      <ChoiceSection title="Task Status" hint="Select Status" items={statuses.store} chosen={choices.taskStatusObj} onChange={(row) => set({ taskStatusObj: row })} />
    </FilterSheetFrame>
  );
}
