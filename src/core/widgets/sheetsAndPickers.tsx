import { lazy, Suspense, type ReactNode } from 'react';
import { isAfter, isBefore, startOfDay } from 'date-fns';
import { ColorConstant } from '../constants/colorConstant';
import { parseDateText } from '../methods/formatters';
import { navigation, type EntryHandle } from '../navigation';
import { SizeUtils } from '../utils/sizeUtils';

/**
 * Shows a modal bottom sheet of the given height (already scaled by the caller)
 * and settles with the value it was closed with. The sheets are the lists' filters, hence the name.
 */
export function myShowBottomSheet<T = unknown>(
  children: ReactNode | ((sheet: EntryHandle<T>) => ReactNode),
  height: number,
  route = 'BottomSheet',
  label = 'Filter',
): Promise<T | undefined> {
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
    { kind: 'sheet', label },
  );
}

// The calendar comes with the first date picked, not at start-up.
const DatePickerDialog = lazy(() => import('./DatePickerDialog'));

export const DEFAULT_FIRST_DATE = new Date(2020, 0, 1);
export const DEFAULT_LAST_DATE = new Date(2050, 0, 1);

/** The day the picker opens on: the given day, moved to the nearest bound when it lies outside them. */
export function clampToBounds(day: Date, firstDate: Date, lastDate: Date): Date {
  if (isBefore(day, startOfDay(firstDate))) return startOfDay(firstDate);
  if (isAfter(day, lastDate)) return startOfDay(lastDate);
  return day;
}

/** The calendar dialog; settles with the picked day, or undefined when cancelled. A date text that does not parse rejects. */
export async function myShowDatePicker(dateText: string, options: { firstDate?: Date; lastDate?: Date } = {}): Promise<Date | undefined> {
  const firstDate = options.firstDate ?? DEFAULT_FIRST_DATE;
  const lastDate = options.lastDate ?? DEFAULT_LAST_DATE;
  const initial = clampToBounds(parseDateText(dateText), firstDate, lastDate);
  return navigation.push<Date>(
    'DatePicker',
    (dialog) => (
      <Suspense fallback={null}>
        <DatePickerDialog initial={initial} firstDate={firstDate} lastDate={lastDate} onDone={(date) => dialog.close(date)} />
      </Suspense>
    ),
    { kind: 'dialog', label: 'Choose a date' },
  );
}
