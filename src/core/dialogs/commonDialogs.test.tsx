import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { myElseResponseMSG } from '../methods/httpMethod';
import { navigation, NavigatorHost } from '../navigation';
import { MyDropdownCommanLocalData } from '../widgets/dropdowns';
import { myShowBottomSheet, myShowDatePicker } from '../widgets/sheetsAndPickers';
import { myShowErrorDialog, myShowLoadingDialog } from './commonDialogs';

const routes = () => navigation.entries.map((e) => e.route);

beforeEach(() => {
  navigation.reset();
  navigation.push('Page', () => (
    <MyDropdownCommanLocalData
      items={[
        { code: 'S1', name: 'Facebook' },
        { code: 'S2', name: 'Walk-in' },
      ]}
      hint="Source"
    />
  ));
  render(<NavigatorHost />);
});

describe('a failure report of the HTTP layer', () => {
  it.each([
    ['a drop-down menu', 'DropdownMenu', () => fireEvent.click(screen.getByRole('button', { name: 'Source' }))],
    ['a bottom sheet', 'BottomSheet', () => void myShowBottomSheet(<p>filters</p>, 300)],
    ['a date picker', 'DatePicker', () => void myShowDatePicker('2026-03-14')],
  ])('leaves %s open, and the loading dialog beneath it to its owner', (_name, route, openOnTop) => {
    const loading = myShowLoadingDialog();
    act(openOnTop);
    expect(navigation.currentRoute).toBe(route);
    act(() => myElseResponseMSG('Lead not found'));
    expect(routes()).toEqual(['Page', 'LoadingDialog', route, 'MyErrorDialog']);
    expect(loading.isOpen()).toBe(true);
  });

  it.each([
    ['the loading dialog', () => void myShowLoadingDialog()],
    ['an earlier report', () => void myShowErrorDialog('Server connection error. Please try again later.')],
  ])('takes the place of %s', (_name, openOnTop) => {
    act(openOnTop);
    act(() => myElseResponseMSG('Lead not found'));
    expect(routes()).toEqual(['Page', 'MyErrorDialog']);
    expect(screen.getByText('Lead not found')).toBeVisible();
  });
});
