import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { isAfter, isBefore } from 'date-fns';
import { Get } from '../../controllers/controllerRegistry';
import { ProjectController, TaskStatusController, UsersController } from '../../controllers/lookupControllers';
import { ColorConstant } from '../../constants/colorConstant';
import { myToastError } from '../../methods/commonMethods';
import { myFormatDateOnly, parseDateText } from '../../methods/formatters';
import type { ActiveUserRow, DropDownDataList } from '../../models/userLookupRecords';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomButton } from '../CustomButton';
import { CustomTextWidget } from '../CustomTextWidget';
import { MyDropdownComman, MyDropdownCommanLocalData, MyDropdownUser } from '../dropdowns';
import { MyTextFieldDatePicker } from '../formFields';
import { MyDividerContainer } from '../listElements';
import { myShowDatePicker } from '../sheetsAndPickers';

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

/** The message for a From day after the To day (or a To day before the From day), or undefined. */
export function rangeProblem(field: 'from' | 'to', day: string, other: string): string | undefined {
  if (other.trim() === '') return undefined;
  const picked = parseDateText(day);
  const bound = parseDateText(other);
  if (field === 'from' && isAfter(picked, bound)) return 'From Date cannot be after To Date';
  if (field === 'to' && isBefore(picked, bound)) return 'To Date cannot be before From Date';
  return undefined;
}

const heading = (text: string) => <CustomTextWidget text={text} color={ColorConstant.black} fontSize={14} fontWeight={600} margin={{ top: 14, left: 0, right: 0, bottom: 6 }} />;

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

  const pickDay = async (field: 'from' | 'to') => {
    const today = myFormatDateOnly(new Date())!;
    const picked = await myShowDatePicker(today, { firstDate: new Date(2000, 0, 1), lastDate: new Date() });
    if (!picked) return;
    const day = myFormatDateOnly(picked)!;
    const problem = rangeProblem(field, day, field === 'from' ? (choices.toDate ?? '') : (choices.fromDate ?? ''));
    if (problem) {
      myToastError(problem);
      return;
    }
    set(field === 'from' ? { fromDate: day } : { toDate: day });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1, paddingBottom: 'env(keyboard-inset-height, 0px)' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
        <CustomTextWidget as="h2" text="Filter" color={ColorConstant.black} fontSize={20} fontWeight={600} />
        <ButtonBase onClick={() => onAnswer({})} sx={{ px: 1, py: 0.5, borderRadius: 1 }}>
          <CustomTextWidget text="Clear Filters" color={ColorConstant.redColorF36262} fontSize={14} fontWeight={600} />
        </ButtonBase>
      </div>
      <MyDividerContainer />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 12 }}>
        {heading('Date')}
        <div style={{ display: 'flex', gap: SizeUtils.getAdaptiveSize(10) }}>
          <div style={{ flex: 1 }}>
            <MyTextFieldDatePicker value={choices.fromDate ?? ''} hint="From Date" onTap={() => void pickDay('from')} />
          </div>
          <div style={{ flex: 1 }}>
            <MyTextFieldDatePicker value={choices.toDate ?? ''} hint="To Date" onTap={() => void pickDay('to')} />
          </div>
        </div>
        {dateTypes && (
          <>
            {heading('Date Type')}
            <MyDropdownCommanLocalData items={dateTypes} hint="Select Date Type" hideSearch selectedLabel={choices.dateType?.name} onChange={(row) => set({ dateType: row })} />
          </>
        )}
        {heading('Project')}
        <MyDropdownComman items={projects.store} hint="Select Project" selectedLabel={choices.projectObj?.name} onChange={(row) => set({ projectObj: row })} />
        {heading('Staff')}
        <MyDropdownUser items={users.store} hint="Select User" selectedLabel={choices.staffObj?.name} onChange={(row) => set({ staffObj: row })} />
        {heading('Task Status')}
        <MyDropdownComman items={statuses.store} hint="Select Status" selectedLabel={choices.taskStatusObj?.name} onChange={(row) => set({ taskStatusObj: row })} />
      </div>
      <CustomButton
        text="Apply Filter"
        backgroundColor={active ? ColorConstant.blue054A : ColorConstant.gray8992}
        onTap={active ? () => onAnswer({ ...choices, fromDate: (choices.fromDate ?? '').trim(), toDate: (choices.toDate ?? '').trim() }) : undefined}
      />
    </div>
  );
}
