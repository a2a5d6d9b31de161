import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale';
import { isAfter, isBefore, startOfDay } from 'date-fns';
import { ColorConstant } from '../constants/colorConstant';
import { parseDateText } from '../methods/formatters';
import { navigation, type EntryHandle } from '../navigation';
import { SizeUtils } from '../utils/sizeUtils';

/**
 * Shows a modal bottom sheet of the given height (already scaled by the caller)
 * and settles with the value it was closed with.
 */
export function myShowBottomSheet<T = unknown>(children: ReactNode | ((sheet: EntryHandle<T>) => ReactNode), height: number, route = 'BottomSheet'): Promise<T | undefined> {
  return navigation.push<T>(
    route,
    (sheet) => (
      <div
        style={{
          height,
          background: ColorConstant.white,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          padding: `${SizeUtils.getAdaptiveSize(8)}px ${SizeUtils.getAdaptiveSize(10)}px`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'auto',
        }}
      >
        <div
          aria-hidden
          style={{
            alignSelf: 'center',
            flexShrink: 0,
            width: SizeUtils.getAdaptiveSize(27),
            height: SizeUtils.getAdaptiveSize(2),
            background: ColorConstant.blue,
            borderRadius: 10,
            marginTop: SizeUtils.getAdaptiveSize(7),
            marginBottom: SizeUtils.getAdaptiveSize(15),
          }}
        />
        {typeof children === 'function' ? children(sheet) : children}
      </div>
    ),
    { kind: 'sheet' },
  );
}

export const DEFAULT_FIRST_DATE = new Date(2020, 0, 1);
export const DEFAULT_LAST_DATE = new Date(2050, 0, 1);

/** The day the picker opens on: the given day, moved to the nearest bound when it lies outside them. */
export function clampToBounds(day: Date, firstDate: Date, lastDate: Date): Date {
  if (isBefore(day, startOfDay(firstDate))) return startOfDay(firstDate);
  if (isAfter(day, lastDate)) return startOfDay(lastDate);
  return day;
}

const darkPickerTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: ColorConstant.black1519, contrastText: ColorConstant.white },
    background: { paper: ColorConstant.lightGrey292C, default: ColorConstant.lightGrey292C },
    text: { primary: ColorConstant.white },
  },
});

function DatePickerDialog({ initial, firstDate, lastDate, onDone }: { initial: Date; firstDate: Date; lastDate: Date; onDone: (date: Date | undefined) => void }) {
  const [day, setDay] = useState<Date>(initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
    <ThemeProvider theme={darkPickerTheme}>
      <div role="group" aria-label="Choose a date" style={{ background: ColorConstant.lightGrey292C, color: ColorConstant.white, borderRadius: 12, overflow: 'hidden', maxWidth: 340 }}>
        <div style={{ background: ColorConstant.black1519, color: ColorConstant.white, padding: '16px 20px', fontSize: 22 }}>
          {day.toLocaleDateString('en-US', { weekday: 'short', month: 'short', day: 'numeric', year: 'numeric' })}
        </div>
        <DateCalendar
          value={day}
          onChange={(value: Date | null) => value && setDay(value)}
          minDate={firstDate}
          maxDate={lastDate}
          sx={{ '& .Mui-selected': { backgroundColor: `${ColorConstant.white} !important`, color: `${ColorConstant.black1519} !important` } }}
        />
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 12px 12px' }}>
          <Button onClick={() => onDone(undefined)} sx={{ color: '#4caf50' }}>
            Cancel
          </Button>
          <Button onClick={() => onDone(day)} sx={{ color: '#4caf50' }}>
            OK
          </Button>
        </div>
      </div>
    </ThemeProvider>
    </LocalizationProvider>
  );
}

/** The calendar dialog; settles with the picked day, or undefined when cancelled. */
export function myShowDatePicker(dateText: string, options: { firstDate?: Date; lastDate?: Date } = {}): Promise<Date | undefined> {
  const firstDate = options.firstDate ?? DEFAULT_FIRST_DATE;
  const lastDate = options.lastDate ?? DEFAULT_LAST_DATE;
  const initial = clampToBounds(parseDateText(dateText), firstDate, lastDate);
  return navigation.push<Date>(
    'DatePicker',
    (dialog) => <DatePickerDialog initial={initial} firstDate={firstDate} lastDate={lastDate} onDone={(date) => dialog.close(date)} />,
    { kind: 'dialog' },
  );
}
