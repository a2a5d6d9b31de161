/*
 * Lets the user choose a From and a To day for recordings and hands them back as text. Each
 * field's picker depends on the other field: the From day limits how early the To picker goes, and
 * a From day moved past the To day empties it. This differs from `useRangeDays`, which refuses
 * such a pick with a toast, so the sheet keeps its own `from` and `to` state.
 */
import { useState } from 'react';
import { isBefore } from 'date-fns';
import { ColorConstant } from '../../constants/colorConstant';
import { dayText, parseDateText } from '../../methods/formatters';
import { CustomTextWidget } from '../CustomTextWidget';
import { myShowDatePicker } from '../sheetsAndPickers';
import { DateRangeFields, FilterSheetFrame, type RangeField } from './filterSheetParts';

export interface RecordingFilterAnswer {
  fromDate: string | undefined;
  toDate: string | undefined;
}

const CLEARED: RecordingFilterAnswer = { fromDate: undefined, toDate: undefined };
const FIRST_DAY = new Date(2000, 0, 1);

/** The recordings' days: answers the trimmed fields, both unset after "Clear Filters", or nothing when dismissed. */
export function MyFilterSheetRecordings({ fromDate, toDate, onAnswer }: { fromDate?: string; toDate?: string; onAnswer: (answer: RecordingFilterAnswer) => void }) {
  // Fixed when the sheet mounts and used only as an opening day; the pickers' upper limit is read
  // anew at each tap.
  const [currentDateString] = useState(() => dayText(new Date()));
  const [from, setFrom] = useState(fromDate ?? '');
  const [to, setTo] = useState(toDate ?? '');
  // One day is enough to apply; text of blanks counts as none.
  const isApplyDisabled = from.trim() === '' && to.trim() === '';

  const pickDay = async (field: RangeField) => {
    if (field === 'from') {
      const picked = await myShowDatePicker(from || currentDateString, { firstDate: FIRST_DAY, lastDate: new Date() });
      // A cancelled picker leaves both days alone.
      if (!picked) return;
      setFrom(dayText(picked));
      // A last day before the new first day goes.
      if (to !== '' && isBefore(parseDateText(to), parseDateText(dayText(picked)))) setTo('');
    } else {
      // Opens on the To day, else the From day, else today, and offers nothing before the From
      // day.
      const picked = await myShowDatePicker(to || from || currentDateString, { firstDate: from ? parseDateText(from) : FIRST_DAY, lastDate: new Date() });
      if (picked) setTo(dayText(picked));
    }
  };

  return (
    <FilterSheetFrame onClear={() => onAnswer(CLEARED)} onApply={isApplyDisabled ? undefined : () => onAnswer({ fromDate: from.trim(), toDate: to.trim() })}>
      <CustomTextWidget as="h3" text="Select Date Range" color={ColorConstant.black} fontSize={14} fontWeight={500} margin={{ top: 14, left: 0, right: 0, bottom: 6 }} />
      <DateRangeFields fromDate={from} toDate={to} onTap={(field) => void pickDay(field)} />
    </FilterSheetFrame>
  );
}
