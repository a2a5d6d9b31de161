import { useState } from 'react';
import { Get } from '../../controllers/controllerRegistry';
import { ProjectController, RegionsController, UsersController } from '../../controllers/lookupControllers';
import type { ActiveUserRow, DropDownDataList } from '../../models/userLookupRecords';
import { ChoiceSection, DateSection, FilterSheetFrame, hasFilter, StaffSection, useEmptyListsAskedAgain, useRangeDays } from './filterSheetParts';

/** The project, staff member and region chosen in a report's sheet. */
export interface ReportChoices {
  projectObj: DropDownDataList | undefined;
  staffObj: ActiveUserRow | undefined;
  regionsObj: DropDownDataList | undefined;
}

export interface StaffReportFilterAnswer extends ReportChoices {
  fromDate: string | undefined;
  toDate: string | undefined;
}

/** The answer of "Clear Filters": every value absent. */
export const CLEARED_CHOICES: StaffReportFilterAnswer = { fromDate: undefined, toDate: undefined, projectObj: undefined, staffObj: undefined, regionsObj: undefined };

/** The project, user and region lists the report registered, in the order of their sections. */
export const reportLists = () => [Get.find(ProjectController), Get.find(UsersController), Get.find(RegionsController)] as const;

/** The "Project", "Staff" and "Regions" sections, over the lists the report registered. */
export function ReportChoiceSections({ choices, onChange }: { choices: ReportChoices; onChange: (patch: Partial<ReportChoices>) => void }) {
  const [[projects, users, regions]] = useState(reportLists);
  return (
    <>
      <ChoiceSection title="Project" hint="Select Project" items={projects.store} chosen={choices.projectObj} onChange={(row) => onChange({ projectObj: row })} />
      <StaffSection users={users.store} chosen={choices.staffObj} onChange={(row) => onChange({ staffObj: row })} />
      <ChoiceSection title="Regions" hint="Select Regions" items={regions.store} chosen={choices.regionsObj} onChange={(row) => onChange({ regionsObj: row })} />
    </>
  );
}

/** The staff report's filters: a range of days, a project, a staff member and a region. */
export function FilterSheetStaffReport({
  fromDate,
  toDate,
  onAnswer,
  ...initial
}: Partial<StaffReportFilterAnswer> & { onAnswer: (answer: StaffReportFilterAnswer) => void }) {
  const [lists] = useState(reportLists);
  // A list the report's opening could not fetch is asked again, so its drop-down can be used.
  useEmptyListsAskedAgain(lists);
  const days = useRangeDays(fromDate, toDate);
  const [choices, setChoices] = useState<ReportChoices>({ projectObj: initial.projectObj, staffObj: initial.staffObj, regionsObj: initial.regionsObj });
  const active = hasFilter(days, [choices.projectObj, choices.regionsObj], choices.staffObj);
  return (
    <FilterSheetFrame onClear={() => onAnswer(CLEARED_CHOICES)} onApply={active ? () => onAnswer({ ...days.trimmed(), ...choices }) : undefined}>
      <DateSection days={days} />
      <ReportChoiceSections choices={choices} onChange={(patch) => setChoices((c) => ({ ...c, ...patch }))} />
    </FilterSheetFrame>
  );
}
