/*
 * Lets the user pick a day on a dark calendar and reports the outcome through a single callback.
 * The picked day is local state that both the header and the calendar read, and a tap on a day
 * changes only that state. Nothing reaches the caller until a button is pressed: OK hands over the
 * day, Cancel hands over undefined. Hiding the dialog afterwards is up to `onDone`.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { enUS } from 'date-fns/locale';
import { ColorConstant } from '../constants/colorConstant';

/**
 * Created once when the module loads, so every render passes the same theme object to
 * ThemeProvider.
 */
const darkPickerTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: ColorConstant.black1519, contrastText: ColorConstant.white },
    background: { paper: ColorConstant.lightGrey292C, default: ColorConstant.lightGrey292C },
    text: { primary: ColorConstant.white },
  },
});

/** A dark calendar with Cancel and OK. */
export default function DatePickerDialog({ initial, firstDate, lastDate, onDone }: { initial: Date; firstDate: Date; lastDate: Date; onDone: (date: Date | undefined) => void }) {
  // `initial` only seeds the state: a later change of the prop does not move the selection unless
  // the component is mounted again. A null from the calendar is ignored, so OK has a Date to
  // return.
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

