/*
 * Renders the sheet where a client report's filters are chosen and hands them back through
 * onAnswer in one piece. Sections patch a local draft, while useRangeDays holds the two days apart
 * from it. The caller hears nothing until Apply joins days and draft, or Clear answers with the
 * constant cleared set.
 */
import { useState } from 'react';
import { Get } from '../../controllers/controllerRegistry';
import { ImportRefController, StatusController } from '../../controllers/lookupControllers';
import type { DropDownDataList } from '../../models/userLookupRecords';
import { CLEARED_CHOICES, ReportChoiceSections, reportLists, type StaffReportFilterAnswer } from './FilterSheetStaffReport';
import { ChoiceSection, DateSection, FilterSheetFrame, hasFilter, useEmptyListsAskedAgain, useRangeDays } from './filterSheetParts';

export interface ClientReportFilterAnswer extends StaffReportFilterAnswer {
  leadStatusObj: DropDownDataList | undefined;
  /** Chosen but not sent: the report's request leaves the reference empty. */
  refferenceObj: DropDownDataList | undefined;
  clientStatusObj: DropDownDataList | undefined;
}

/**
 * The days are left out because useRangeDays keeps them.
 */
type Choices = Omit<ClientReportFilterAnswer, 'fromDate' | 'toDate'>;

/**
 * All keys are present as undefined, so a caller that spreads this answer over its old choices
 * overwrites them.
 */
const CLEARED: ClientReportFilterAnswer = { ...CLEARED_CHOICES, leadStatusObj: undefined, refferenceObj: undefined, clientStatusObj: undefined };

/** The client-status choices; their names are the texts the report's rows carry. */
export const CLIENT_STATUSES: readonly DropDownDataList[] = [
  { code: '1', name: 'Active Client' },
  { code: '0', name: 'Closed Client' },
];

/** The client report's filters: days, project, staff and region for the request, the two statuses for the rows. */
export function MyFilterSheetClientReport({
  fromDate,
  toDate,
  onAnswer,
  ...initial
}: Partial<Omit<ClientReportFilterAnswer, 'refferenceObj'>> & { onAnswer: (answer: ClientReportFilterAnswer) => void }) {
  const [statuses] = useState(() => Get.find(StatusController));
  const [references] = useState(() => Get.find(ImportRefController));
  // Kept in state so that later renders pass the same array on, not a fresh one.
  const [lists] = useState(() => [...reportLists(), statuses, references]);
  // A list the report's opening could not fetch is asked again, so its drop-down can be used.
  useEmptyListsAskedAgain(lists);
  const days = useRangeDays(fromDate, toDate);
  // The props seed this draft on the first render alone. The reference is not among them, so it
  // starts unset at each opening.
  const [choices, setChoices] = useState<Choices>({
    projectObj: initial.projectObj,
    staffObj: initial.staffObj,
    regionsObj: initial.regionsObj,
    leadStatusObj: initial.leadStatusObj,
    refferenceObj: undefined,
    clientStatusObj: initial.clientStatusObj,
  });
  // Merges into the latest draft, so two patches before a redraw both hold and unnamed keys stay.
  const set = (patch: Partial<Choices>) => setChoices((c) => ({ ...c, ...patch }));
  // The reference is passed too, though the request leaves it out. Staff goes in separately, as
  // its row has another type.
  const active = hasFilter(days, [choices.projectObj, choices.regionsObj, choices.clientStatusObj, choices.leadStatusObj, choices.refferenceObj], choices.staffObj);

  // Without an active filter the frame gets no apply handler at all.
  return (
    <FilterSheetFrame onClear={() => onAnswer(CLEARED)} onApply={active ? () => onAnswer({ ...days.trimmed(), ...choices }) : undefined}>
      <DateSection days={days} />
      <ReportChoiceSections choices={choices} onChange={set} />
      <ChoiceSection title="Client Status" hint="Select Client" items={CLIENT_STATUSES} hideSearch chosen={choices.clientStatusObj} onChange={(row) => set({ clientStatusObj: row })} />
      <ChoiceSection title="Lead Status" hint="Select Lead Status" items={statuses.store} hideSearch chosen={choices.leadStatusObj} onChange={(row) => set({ leadStatusObj: row })} />
      <ChoiceSection title="Reference" hint="Select Reference" items={references.store} chosen={choices.refferenceObj} onChange={(row) => set({ refferenceObj: row })} />
    </FilterSheetFrame>
  );
}
