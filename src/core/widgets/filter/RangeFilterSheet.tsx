import { useState } from 'react';
import { Get } from '../../controllers/controllerRegistry';
import { ProjectController, TaskStatusController, UsersController } from '../../controllers/lookupControllers';
import type { ActiveUserRow, DropDownDataList } from '../../models/userLookupRecords';
import { MyDropdownComman, MyDropdownCommanLocalData, MyDropdownUser } from '../dropdowns';
import { DateRangeFields, FilterSheetFrame, filterHeading, pickRangeDay, type RangeField } from './filterSheetParts';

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

const isSet = (row: { code?: string } | undefined) => row?.code !== undefined;

/** Whether "Apply Filter" does anything: some date typed or some choice made. */
export function hasRangeFilter(choices: RangeFilterChoices): boolean {
  return (choices.fromDate ?? '').trim() !== '' || (choices.toDate ?? '').trim() !== '' || isSet(choices.projectObj) || isSet(choices.taskStatusObj) || isSet(choices.dateType) || choices.staffObj?.userId !== undefined;
}

/**
 * A filter sheet of a range of days, a project, a staff member, a task status and, given
 * `dateTypes`, a date type; answers the chosen filters (dates trimmed) or, from "Clear Filters",
 * every filter unset. Its pick lists are the registered controllers' lists.
 */
export function RangeFilterSheet({ initial, onAnswer, dateTypes }: { initial: RangeFilterChoices; onAnswer: (choices: RangeFilterChoices) => void; dateTypes?: readonly DropDownDataList[] }) {
  const [projects] = useState(() => Get.find(ProjectController));
  const [users] = useState(() => Get.find(UsersController));
  const [statuses] = useState(() => Get.find(TaskStatusController));
  const [choices, setChoices] = useState<RangeFilterChoices>({ ...initial, fromDate: initial.fromDate ?? '', toDate: initial.toDate ?? '' });
  const set = (patch: RangeFilterChoices) => setChoices((c) => ({ ...c, ...patch }));
  const active = hasRangeFilter(choices);

  const pickDay = async (field: RangeField) => {
    const day = await pickRangeDay(field, field === 'from' ? (choices.toDate ?? '') : (choices.fromDate ?? ''), { firstDate: new Date(2000, 0, 1), lastDate: new Date() });
    if (day !== undefined) set(field === 'from' ? { fromDate: day } : { toDate: day });
  };

  return (
    <FilterSheetFrame onClear={() => onAnswer({})} onApply={active ? () => onAnswer({ ...choices, fromDate: (choices.fromDate ?? '').trim(), toDate: (choices.toDate ?? '').trim() }) : undefined}>
      {filterHeading('Date')}
      <DateRangeFields fromDate={choices.fromDate ?? ''} toDate={choices.toDate ?? ''} onTap={(field) => void pickDay(field)} />
      {dateTypes && (
        <>
          {filterHeading('Date Type')}
          <MyDropdownCommanLocalData items={dateTypes} hint="Select Date Type" hideSearch selectedLabel={choices.dateType?.name} onChange={(row) => set({ dateType: row })} />
        </>
      )}
      {filterHeading('Project')}
      <MyDropdownComman items={projects.store} hint="Select Project" selectedLabel={choices.projectObj?.name} onChange={(row) => set({ projectObj: row })} />
      {filterHeading('Staff')}
      <MyDropdownUser items={users.store} hint="Select User" selectedLabel={choices.staffObj?.name} onChange={(row) => set({ staffObj: row })} />
      {filterHeading('Task Status')}
      <MyDropdownComman items={statuses.store} hint="Select Status" selectedLabel={choices.taskStatusObj?.name} onChange={(row) => set({ taskStatusObj: row })} />
    </FilterSheetFrame>
  );
}
