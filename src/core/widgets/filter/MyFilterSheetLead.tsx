import { useState } from 'react';
import { Get } from '../../controllers/controllerRegistry';
import { ProjectController, TaskStatusController, UsersController } from '../../controllers/lookupControllers';
import { MyVariables } from '../../constants/myVariables';
import type { ActiveUserRow, DropDownDataList } from '../../models/userLookupRecords';
import { MyDropdownComman, MyDropdownCommanLocalData, MyDropdownUser } from '../dropdowns';
import { DateRangeFields, FilterSheetFrame, filterHeading, pickRangeDay, type RangeField } from './filterSheetParts';

export { rangeProblem } from './filterSheetParts';

export interface LeadFilterChoices {
  fromDate?: string;
  toDate?: string;
  projectObj?: DropDownDataList;
  staffObj?: ActiveUserRow;
  taskStatusObj?: DropDownDataList;
  dateType?: DropDownDataList;
}

const isSet = (row: { code?: string } | undefined) => row?.code !== undefined;

/** Whether "Apply Filter" does anything: some date typed or some choice made. */
export function hasLeadFilter(choices: LeadFilterChoices): boolean {
  return (choices.fromDate ?? '').trim() !== '' || (choices.toDate ?? '').trim() !== '' || isSet(choices.projectObj) || isSet(choices.taskStatusObj) || isSet(choices.dateType) || choices.staffObj?.userId !== undefined;
}

/** The lead list's filters; answers the chosen filters, every filter unset, or nothing when dismissed. */
export function MyFilterSheetLead({ initial, onAnswer }: { initial: LeadFilterChoices; onAnswer: (choices: LeadFilterChoices) => void }) {
  const [projects] = useState(() => Get.find(ProjectController));
  const [users] = useState(() => Get.find(UsersController));
  const [statuses] = useState(() => Get.find(TaskStatusController));
  const [choices, setChoices] = useState<LeadFilterChoices>({ ...initial, fromDate: initial.fromDate ?? '', toDate: initial.toDate ?? '' });
  const set = (patch: LeadFilterChoices) => setChoices((c) => ({ ...c, ...patch }));
  const active = hasLeadFilter(choices);

  const pickDay = async (field: RangeField) => {
    const day = await pickRangeDay(field, field === 'from' ? (choices.toDate ?? '') : (choices.fromDate ?? ''), { firstDate: new Date(2000, 0, 1), lastDate: new Date() });
    if (day !== undefined) set(field === 'from' ? { fromDate: day } : { toDate: day });
  };

  return (
    <FilterSheetFrame onClear={() => onAnswer({})} onApply={active ? () => onAnswer({ ...choices, fromDate: (choices.fromDate ?? '').trim(), toDate: (choices.toDate ?? '').trim() }) : undefined}>
      {filterHeading('Date')}
      <DateRangeFields fromDate={choices.fromDate ?? ''} toDate={choices.toDate ?? ''} onTap={(field) => void pickDay(field)} />
      {filterHeading('Date Type')}
      <MyDropdownCommanLocalData items={MyVariables.dateTypeList} hint="Select Date Type" hideSearch selectedLabel={choices.dateType?.name} onChange={(row) => set({ dateType: row })} />
      {filterHeading('Project')}
      <MyDropdownComman items={projects.store} hint="Select Project" selectedLabel={choices.projectObj?.name} onChange={(row) => set({ projectObj: row })} />
      {filterHeading('Staff')}
      <MyDropdownUser items={users.store} hint="Select User" selectedLabel={choices.staffObj?.name} onChange={(row) => set({ staffObj: row })} />
      {filterHeading('Task Status')}
      <MyDropdownComman items={statuses.store} hint="Select Status" selectedLabel={choices.taskStatusObj?.name} onChange={(row) => set({ taskStatusObj: row })} />
    </FilterSheetFrame>
  );
}
