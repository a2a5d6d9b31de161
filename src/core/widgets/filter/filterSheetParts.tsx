import { useEffect, useRef, useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { isAfter, isBefore } from 'date-fns';
import type { StoreApi } from 'zustand';
import { ColorConstant } from '../../constants/colorConstant';
import { myShowLoadingDialog, myToastError } from '../../methods/commonMethods';
import { myFormatDateOnly, parseDateText } from '../../methods/formatters';
import { SizeUtils } from '../../utils/sizeUtils';
import { CustomButton } from '../CustomButton';
import { CustomTextWidget } from '../CustomTextWidget';
import type { ActiveUserRow, DropDownDataList } from '../../models/userLookupRecords';
import { MyDropdownComman, MyDropdownCommanLocalData, MyDropdownUser } from '../dropdowns';
import { MyTextFieldDatePicker } from '../formFields';
import { FieldGroup } from '../formLayout';
import { MyDividerContainer } from '../listElements';
import { myShowDatePicker } from '../sheetsAndPickers';

export type RangeField = 'from' | 'to';

/** The message for a From day after the To day (or a To day before the From day), or undefined. */
export function rangeProblem(field: RangeField, day: string, other: string): string | undefined {
  if (other.trim() === '') return undefined;
  const picked = parseDateText(day);
  const bound = parseDateText(other);
  if (field === 'from' && isAfter(picked, bound)) return 'From Date cannot be after To Date';
  if (field === 'to' && isBefore(picked, bound)) return 'To Date cannot be before From Date';
  return undefined;
}

/**
 * Opens the picker on today and answers the picked day as "yyyy-MM-dd", or undefined when the
 * picker was cancelled or the day falls on the wrong side of `other` (then with a red toast).
 */
export async function pickRangeDay(field: RangeField, other: string, bounds: { firstDate?: Date; lastDate?: Date } = {}): Promise<string | undefined> {
  const picked = await myShowDatePicker(myFormatDateOnly(new Date())!, bounds);
  if (!picked) return undefined;
  const day = myFormatDateOnly(picked)!;
  const problem = rangeProblem(field, day, other);
  if (problem) {
    myToastError(problem);
    return undefined;
  }
  return day;
}

/** Whether "Apply Filter" does anything: a day given, a chosen row with a code, or a staff member with a user id. */
export function hasFilter(days: { fromDate?: string; toDate?: string }, rows: readonly ({ code?: string } | undefined)[], staff?: { userId?: string }): boolean {
  return (days.fromDate ?? '').trim() !== '' || (days.toDate ?? '').trim() !== '' || rows.some((row) => row?.code !== undefined) || staff?.userId !== undefined;
}

export interface RangeDays {
  fromDate: string;
  toDate: string;
  pick: (field: RangeField) => void;
  /** The two days as a sheet answers them. */
  trimmed: () => { fromDate: string; toDate: string };
}

/** A sheet's From and To days: the given ones at first (empty when absent), then the picked ones. */
export function useRangeDays(fromDate: string | undefined, toDate: string | undefined, bounds?: { firstDate?: Date; lastDate?: Date }): RangeDays {
  const [days, setDays] = useState({ fromDate: fromDate ?? '', toDate: toDate ?? '' });
  const pick = (field: RangeField) =>
    void pickRangeDay(field, field === 'from' ? days.toDate : days.fromDate, bounds).then((day) => {
      if (day !== undefined) setDays((d) => (field === 'from' ? { ...d, fromDate: day } : { ...d, toDate: day }));
    });
  return { ...days, pick, trimmed: () => ({ fromDate: days.fromDate.trim(), toDate: days.toDate.trim() }) };
}

/** A pick list that can be asked for again (a lookup controller). */
export interface ListAskedAgain {
  readonly items: readonly unknown[];
  loadAgain(): Promise<void> | undefined;
}

/**
 * When a sheet opens, its pick lists left empty (a refused or failed load leaves them so) are
 * asked for again, all together under one loading dialog; failures are the HTTP layer's to report.
 */
export function useEmptyListsAskedAgain(lists: readonly ListAskedAgain[]): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const again = lists.filter((list) => list.items.length === 0).flatMap((list) => list.loadAgain() ?? []);
    if (again.length === 0) return;
    const loading = myShowLoadingDialog();
    void Promise.allSettled(again).then(() => loading.close());
  }, [lists]);
}

export const filterHeading = (text: string) => (
  <CustomTextWidget text={text} color={ColorConstant.black} fontSize={14} fontWeight={500} margin={{ top: 16, left: 0, right: 0, bottom: 4 }} />
);

/** A heading over one choice; the choice's drop-down is named by the heading. */
function ChoiceGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <FieldGroup title={title}>
      {filterHeading(title)}
      {children}
    </FieldGroup>
  );
}

/** The From and To fields side by side. */
export function DateRangeFields({ fromDate, toDate, onTap }: { fromDate: string; toDate: string; onTap: (field: RangeField) => void }) {
  return (
    <div style={{ display: 'flex', gap: SizeUtils.getAdaptiveSize(10) }}>
      <div style={{ flex: 1 }}>
        <MyTextFieldDatePicker value={fromDate} hint="From Date" onTap={() => onTap('from')} />
      </div>
      <div style={{ flex: 1 }}>
        <MyTextFieldDatePicker value={toDate} hint="To Date" onTap={() => onTap('to')} />
      </div>
    </div>
  );
}

/** The "Date" heading over the From and To fields. */
export function DateSection({ days }: { days: RangeDays }) {
  return (
    <>
      {filterHeading('Date')}
      <DateRangeFields fromDate={days.fromDate} toDate={days.toDate} onTap={days.pick} />
    </>
  );
}

/** A heading over a drop-down of a lookup controller's rows (or of fixed rows), showing the chosen row's name and answering the row picked. */
export function ChoiceSection({
  title,
  hint,
  items,
  chosen,
  onChange,
  hideSearch,
}: {
  title: string;
  hint: string;
  items: StoreApi<{ items: readonly DropDownDataList[] }> | readonly DropDownDataList[];
  chosen: DropDownDataList | undefined;
  onChange: (row: DropDownDataList) => void;
  hideSearch?: boolean;
}) {
  const common = { hint, hideSearch, selectedLabel: chosen?.name, onChange };
  return (
    <ChoiceGroup title={title}>
      {Array.isArray(items) ? <MyDropdownCommanLocalData {...common} items={items} /> : <MyDropdownComman {...common} items={items as StoreApi<{ items: readonly DropDownDataList[] }>} />}
    </ChoiceGroup>
  );
}

/** The "Staff" heading over the users' drop-down. */
export function StaffSection({ users, chosen, onChange }: { users: StoreApi<{ items: readonly ActiveUserRow[] }>; chosen: ActiveUserRow | undefined; onChange: (row: ActiveUserRow) => void }) {
  return (
    <ChoiceGroup title="Staff">
      <MyDropdownUser items={users} hint="Select User" selectedLabel={chosen?.name} onChange={onChange} />
    </ChoiceGroup>
  );
}

/** "Filter" and "Clear Filters" over a divider, the scrolling fields, then "Apply Filter" (grey and inert unless `onApply`). */
export function FilterSheetFrame({ onClear, onApply, children }: { onClear: () => void; onApply: (() => void) | undefined; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1, paddingBottom: 'env(keyboard-inset-height, 0px)' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 }}>
        <CustomTextWidget as="h2" text="Filter" color={ColorConstant.black} fontSize={20} fontWeight={600} />
        <ButtonBase onClick={onClear} sx={{ px: 1, py: 0.5, borderRadius: 1 }}>
          <CustomTextWidget text="Clear Filters" color={ColorConstant.redColorF36262} fontSize={14} fontWeight={600} />
        </ButtonBase>
      </div>
      <MyDividerContainer />
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 12 }}>{children}</div>
      <CustomButton text="Apply Filter" backgroundColor={onApply ? ColorConstant.blue054A : ColorConstant.gray8992} onTap={onApply} />
    </div>
  );
}
