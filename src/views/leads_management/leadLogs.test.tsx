/*
 * Tests the lead list in two layers: its pure functions on hand-made rows, then the rendered card
 * with mock callbacks. The functions follow each other as in use: groupLeads builds rows with
 * their search key, searchLeads filters those rows, and the range from defaultRange feeds both
 * leadsRequest and sheetStart. The rows and the range are built once per group of tests and only
 * read, so the cases can run in any order.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { LeadsDataList } from '../../core/models/leadRecords';
import { MyCardLeadLogs } from '../../core/widgets/cards/MyCardLeadLogs';
import { hasLeadFilter, rangeProblem } from '../../core/widgets/filter/MyFilterSheetLead';
import { defaultRange, groupLeads, leadsRequest, searchLeads, sheetStart } from './leadLogsModel';

/**
 * The cast lets a case name only the fields it is about; the others are undefined at run time.
 */
const lead = (fields: Partial<LeadsDataList>): LeadsDataList => ({ ...fields }) as LeadsDataList;

describe('grouping by state', () => {
  // States are compared exactly, so lead 3 ("pending") and lead 4 (no state) match no group and
  // are found only in "all".
  it('keeps the server order in each group, and other spellings only under "All"', () => {
    const rows = [
      lead({ id: 1, nextMeetingType: 'Pending' }),
      lead({ id: 2, nextMeetingType: 'Done' }),
      lead({ id: 3, nextMeetingType: 'pending' }),
      lead({ id: 4 }),
      lead({ id: 5, nextMeetingType: 'Closed' }),
      lead({ id: 6, nextMeetingType: 'Pending' }),
    ];
    const groups = groupLeads(rows);
    const ids = (list: { lead: LeadsDataList }[]) => list.map((r) => r.lead.id);
    expect(ids(groups.all)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids(groups.pending)).toEqual([1, 6]);
    expect(ids(groups.done)).toEqual([2]);
    expect(ids(groups.closed)).toEqual([5]);
  });
});

describe('search', () => {
  const rows = groupLeads([
    lead({ id: 1, clientName: 'ABC Traders', projectName: 'Canal Gardens', countryCode: '+92', memberId: '03001234567' }),
    lead({ id: 2, clientName: 'Imran Qureshi', projectName: 'Blue World City', countryCode: '+971', memberId: '501112233' }),
    lead({ id: 3 }),
  ]).all;

  // The text is sought as one run, not word by word: "1234" is found inside 03001234567, while
  // "traders canal" is in no field. An empty text keeps even lead 3, which has no fields.
  it.each([
    ['abc', [1]],
    ['  CANAL ', [1]],
    ['+971', [2]],
    ['1234', [1]],
    ['', [1, 2, 3]],
    ['traders canal', []],
    ['zzz', []],
  ])('%j keeps %j', (text, ids) => {
    expect(searchLeads(rows, text).map((r) => r.lead.id)).toEqual(ids);
  });

  it('never matches across two fields', () => {
    expect(searchLeads(rows, 'gardens+92')).toEqual([]);
  });
});

describe('the request', () => {
  // Months count from zero, so 11 is December: 48 hours before Dec 31, 10:30 is Dec 29, 10:30.
  const createdAt = new Date(2026, 11, 31, 10, 30);
  const range = defaultRange(createdAt);

  it('defaults to the 48 hours before the list was made and the signed-in user', () => {
    expect(leadsRequest({}, range)).toEqual({ fromDate: '2026-12-29', toDate: '2026-12-31', staffId: undefined, projectId: undefined, taskStatusCode: undefined, dateType: undefined });
    // For the request an empty date counts as unset, unlike in sheetStart below.
    expect(leadsRequest({ fromDate: '', toDate: '' }, range)).toMatchObject({ fromDate: '2026-12-29', toDate: '2026-12-31' });
  });

  it('carries the chosen filters', () => {
    // Each end of the range falls back on its own: only From is chosen here, so To still comes
    // from the default. Of the chosen objects only the code or user id is sent.
    const request = leadsRequest(
      { fromDate: '2026-12-01', projectObj: { code: 'P3', name: 'Park View' }, staffObj: { userId: 'sana.tariq' }, dateType: { code: 'create', name: 'Create Date' } },
      range,
    );
    expect(request).toEqual({ fromDate: '2026-12-01', toDate: '2026-12-31', staffId: 'sana.tariq', projectId: 'P3', taskStatusCode: undefined, dateType: 'create' });
  });

  it('the sheet opens on the default range unless a date was set, an empty one included', () => {
    expect(sheetStart({}, range)).toMatchObject({ fromDate: '2026-12-29', toDate: '2026-12-31' });
    expect(sheetStart({ fromDate: '', toDate: '2026-12-15' }, range)).toMatchObject({ fromDate: '', toDate: '2026-12-15' });
  });
});

describe('the filter sheet rules', () => {
  // A blank date and an object without its code count as no choice.
  it.each<[string, Parameters<typeof hasLeadFilter>[0], boolean]>([
    ['nothing chosen', { fromDate: ' ', toDate: '' }, false],
    ['an empty row chosen', { projectObj: {} }, false],
    ['a date', { fromDate: '2026-12-01' }, true],
    ['a staff member', { staffObj: { userId: 'usman.raza' } }, true],
    ['a date type', { dateType: { code: 'assign', name: 'Assign Date' } }, true],
  ])('%s: Apply active %s', (_name, choices, active) => {
    expect(hasLeadFilter(choices)).toBe(active);
  });

  // The first argument names the date being changed, and the message is worded for it. Equal days
  // pass, and an empty other end cannot conflict.
  it.each<[string, 'from' | 'to', string, string, string | undefined]>([
    ['From after To', 'from', '2026-12-20', '2026-12-10', 'From Date cannot be after To Date'],
    ['To before From', 'to', '2026-12-05', '2026-12-10', 'To Date cannot be before From Date'],
    ['the same day', 'from', '2026-12-10', '2026-12-10', undefined],
    ['no other date', 'to', '2026-12-05', '', undefined],
  ])('%s', (_name, field, day, other, message) => {
    expect(rangeProblem(field, day, other)).toBe(message);
  });
});

describe('the lead card', () => {
  // One leading "0" is dropped from the number, so "0345" after "+92" reads "+92345" and "00123"
  // keeps its second zero. The closed lead has a next meeting date and still shows "N/A", because
  // its card does not fall back to that field.
  it.each<[string, Partial<LeadsDataList>, string, string, string | null]>([
    ['a pending lead', { nextMeetingType: 'Pending', nextMeetingDate: '2026-12-30', countryCode: '+92', memberId: '0345' }, 'Next Meeting Date', 'Dec 30, 2026', '+92345'],
    ['a sold lead', { nextMeetingType: 'Done', nextMeetingDate: '2026-11-03', memberId: '00123', countryCode: '+92' }, 'Done Date', 'Nov 03, 2026', '+920123'],
    ['a closed lead without its date', { nextMeetingType: 'Closed', nextMeetingDate: '2026-11-03', countryCode: '+44' }, 'Closed Date', 'N/A', '+44'],
    ['another state', { nextMeetingType: 'pending', nextMeetingDate: 'not a date' }, 'Next Meeting Date', 'N/A', null],
  ])('%s', (_name, fields, dateTitle, dateValue, number) => {
    const dial = vi.fn();
    render(<MyCardLeadLogs lead={lead({ leadNo: 7, clientName: 'Imran', ...fields })} onDialTap={dial} />);
    const card = screen.getByRole('article');
    expect(within(card).getByText(dateTitle).nextSibling).toHaveTextContent(dateValue);
    expect(within(card).queryByRole('button', { name: 'Follow Up' }) !== null).toBe(fields.nextMeetingType === 'Pending');
    // The case without a number shows "N/A" for its date too, and getByText throws on two matches,
    // so the value is read beside its title.
    if (number) expect(within(card).getByText(number)).toBeInTheDocument();
    else expect(within(card).getByText('Client ID').nextSibling).toHaveTextContent('N/A');
  });

  it('a tap on the number dials instead of opening the lead', () => {
    const open = vi.fn();
    const dial = vi.fn();
    const row = lead({ leadNo: 9, countryCode: '+92', memberId: '03001234567', nextMeetingType: 'Done' });
    render(<MyCardLeadLogs lead={row} onTap={open} onDialTap={dial} />);
    fireEvent.click(screen.getByText('+923001234567'));
    expect(dial).toHaveBeenCalledWith(row);
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Status'));
    expect(open).toHaveBeenCalledWith(row);
  });

  it('"Follow Up" opens the history; the empty half of its row opens the lead', () => {
    const open = vi.fn();
    const followUp = vi.fn();
    const row = lead({ leadNo: 9, nextMeetingType: 'Pending' });
    render(<MyCardLeadLogs lead={row} onTap={open} onFollowUpTap={followUp} />);
    const button = screen.getByRole('button', { name: 'Follow Up' });
    fireEvent.click(button);
    expect([followUp.mock.calls, open.mock.calls]).toEqual([[[row]], []]);
    // The row: its empty left half, then the button's half.
    const [empty, buttonHalf] = Array.from(button.closest('article > div')!.children);
    // Makes sure the halves were not swapped, so that the next click really lands on the empty
    // one.
    expect(buttonHalf!.contains(button)).toBe(true);
    fireEvent.click(empty!);
    expect([followUp.mock.calls.length, open.mock.calls]).toEqual([1, [[row]]]);
  });
});
