/*
 * Keeps a filter sheet's state in two places: the From and To days live in `useRangeDays`, the
 * picked rows in `choices`. The two are merged for the enabled check and once more for the answer.
 * Pick lists come from registered controllers' stores, except the date types, which are a fixed
 * list. The caller hears nothing until one of the frame's two buttons runs `onAnswer`.
 */
import { useState } from 'react';
import { Get } from '../../controllers/controllerRegistry';
import { ProjectController, TaskStatusController, UsersController } from '../../controllers/lookupControllers';
import { MyVariables } from '../../constants/myVariables';
import type { ActiveUserRow, DropDownDataList } from '../../models/userLookupRecords';
import { ChoiceSection, DateSection, FilterSheetFrame, hasFilter, StaffSection, useRangeDays } from './filterSheetParts';

export { rangeProblem } from './filterSheetParts';

export interface LeadFilterChoices {
  fromDate?: string;
  toDate?: string;
  projectObj?: DropDownDataList;
  staffObj?: ActiveUserRow;
  taskStatusObj?: DropDownDataList;
  dateType?: DropDownDataList;
}

/** Whether "Apply Filter" does anything: some date typed or some choice made. */
export const hasLeadFilter = (choices: LeadFilterChoices): boolean => hasFilter(choices, [choices.projectObj, choices.taskStatusObj, choices.dateType], choices.staffObj);

/** The lead list's filters; answers the chosen filters, every filter unset, or nothing when dismissed. */
export function MyFilterSheetLead({ initial, onAnswer }: { initial: LeadFilterChoices; onAnswer: (choices: LeadFilterChoices) => void }) {
  const [projects] = useState(() => Get.find(ProjectController));
  const [users] = useState(() => Get.find(UsersController));
  const [statuses] = useState(() => Get.find(TaskStatusController));
  // Months count from zero, so the earliest day is 1 January 2000. A pick on the wrong side of the
  // other day is refused with a toast and changes neither day.
  const days = useRangeDays(initial.fromDate, initial.toDate, { firstDate: new Date(2000, 0, 1), lastDate: new Date() });
  const [choices, setChoices] = useState<LeadFilterChoices>(initial);
  // Merges into the latest state, so a pick in one section keeps the rows of the others.
  const set = (patch: LeadFilterChoices) => setChoices((c) => ({ ...c, ...patch }));
  // `choices` still carries the days of `initial`, so the current ones must override them here and
  // in the answer; otherwise a day changed from 2026-03-01 to 2026-03-05 would go out as the 1st.
  const active = hasLeadFilter({ ...choices, fromDate: days.fromDate, toDate: days.toDate });

  return (
    <FilterSheetFrame onClear={() => onAnswer({})} onApply={active ? () => onAnswer({ ...choices, ...days.trimmed() }) : undefined}>
      <DateSection days={days} />
      <ChoiceSection title="Date Type" hint="Select Date Type" items={MyVariables.dateTypeList} hideSearch chosen={choices.dateType} onChange={(row) => set({ dateType: row })} />
      <ChoiceSection title="Project" hint="Select Project" items={projects.store} chosen={choices.projectObj} onChange={(row) => set({ projectObj: row })} />
      <StaffSection users={users.store} chosen={choices.staffObj} onChange={(row) => set({ staffObj: row })} />
      <ChoiceSection title="Task Status" hint="Select Status" items={statuses.store} chosen={choices.taskStatusObj} onChange={(row) => set({ taskStatusObj: row })} />
    </FilterSheetFrame>
  );
}
