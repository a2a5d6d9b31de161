/*
 * Asks for a time of day in a dialog and hands it back through a promise. The dialog keeps a draft
 * while the user types; OK closes the entry with that draft and Cancel closes it with undefined,
 * which settles the promise the caller awaits. LeadFormModel.pickTime is such a caller and leaves
 * the form as it was on undefined.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { isValid } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { TimeField } from '@mui/x-date-pickers/TimeField';
import { ColorConstant } from '../../core/constants/colorConstant';
import { navigation } from '../../core/navigation';
import { SizeUtils } from '../../core/utils/sizeUtils';

function TimePickerDialog({ initial, onDone }: { initial: Date; onDone: (time: Date | undefined) => void }) {
  // Null when the field is emptied, and it can be an invalid Date while only part of the time is
  // typed.
  const [time, setTime] = useState<Date | null>(initial);
  // Both unfinished cases have to be ruled out, since an invalid Date is still an object and would
  // pass a plain null check.
  const complete = time !== null && isValid(time);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <div
        role="group"
        aria-label="Enter time"
        style={{
          background: ColorConstant.white,
          borderRadius: 12,
          padding: `${SizeUtils.getAdaptiveSize(20)}px ${SizeUtils.getAdaptiveSize(20)}px ${SizeUtils.getAdaptiveSize(8)}px`,
          width: 'min(300px, calc(100vw - 48px))',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ fontSize: 12, color: ColorConstant.lightGray5C6, marginBottom: 16 }}>Enter time</div>
        <TimeField label="Time" value={time} onChange={(value) => setTime(value)} ampm fullWidth autoFocus />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
          <Button onClick={() => onDone(undefined)} sx={{ color: ColorConstant.blue054A }}>
            Cancel
          </Button>
          <Button disabled={!complete} onClick={() => complete && onDone(time)} sx={{ color: ColorConstant.blue054A }}>
            OK
          </Button>
        </div>
      </div>
    </LocalizationProvider>
  );
}

/** A typed-entry time dialog; settles with the entered time, or undefined when cancelled. */
export function myShowTimePicker(initial: Date): Promise<Date | undefined> {
  // The type argument is the result of closing the entry, so onDone has to close it on both
  // buttons or the caller would keep waiting.
  return navigation.push<Date>('TimePicker', (dialog) => <TimePickerDialog initial={initial} onDone={(time) => dialog.close(time)} />, {
    kind: 'dialog',
    label: 'Choose a time',
  });
}
