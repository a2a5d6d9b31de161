/*
 * Tests the lead detail, the lead list and the pending lead list, from their row models up to
 * whole screens. The first groups call the models or render one card with hand-made records. The
 * later ones open pages through the real navigation against the demo server, which records each
 * request and can be given scripted replies. Pages load on their first opening, so a test pushes a
 * route, waits for its content and only then taps or checks. The pending lead list differs in that
 * its rows come as route arguments, so its tests expect no requests.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Lead } from '../../../server/seedLeads';
import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';
import type { LeadDetailData } from '../../core/models/leadRecords';
import { navigation } from '../../core/navigation';
import { dialer } from '../../core/platform/dialer';
import { MyCardPendingLeadLogs } from '../../core/widgets/cards/MyCardPendingLeadLogs';
import type { DetailRow } from '../../core/widgets/cards/detailRows';
import { filterRows } from '../../core/widgets/list/listRows';
import { dialogs, noDialogs, ok, refusal, setUpFormPage } from '../../test/formPage';
import { holdNextAnswer } from '../../test/heldAnswer';
import { leadDetailRows } from './leadDetailModel';
import { groupByLevel } from './pendingLeadLogsModel';

type Row = DashboardLeadsAndFollowupsList;
const row = (fields: Partial<Row>) => fields as Row;
const detail = (fields: Partial<LeadDetailData>) => fields as LeadDetailData;

/**
 * Flattens the rows to their columns; a divider has none and drops out.
 */
const columnsOf = (rows: DetailRow[]) => rows.flatMap((r) => (r.kind === 'double' ? r.columns : r.kind === 'single' ? [r.column] : []));
/**
 * Keyed by label, so were a label to occur twice, the last value would win.
 */
const valuesOf = (rows: DetailRow[]) => Object.fromEntries(columnsOf(rows).map((c) => [c.label, c.value]));
/**
 * One string per row, with "---" for a divider, so a single comparison covers the order, the
 * pairing and the dividers.
 */
const labelsOf = (rows: DetailRow[]) => rows.map((r) => (r.kind === 'divider' ? '---' : columnsOf([r]).map((c) => c.label).join(' | ')));

describe('the lead detail rows', () => {
  const common = [
    'Country Name | City Name',
    'Client Name | Client ID',
    'WhatsApp No | Alternate No 1',
    'Purpsoe | Best Time to Call',
    'Lead Officer | Status',
    'Project Name | Sector/Phase',
    'Block Name | Property No',
    'Nature Name | Property Type',
    'Property Size | Property Narration',
    'Plan To Buy | Mode Of Payment',
    'Level | Source Name',
    'Property Budget | Create Date',
    'Lead Stage',
    'Description',
    '---',
  ];
  // The three meeting rows are the same in every state except for the first label.
  const meeting = (label: string) => [`${label} | Next Meeting By`, 'Next Contact Via', 'Agenda'];

  // Each case gives the record, all row labels in order, and the values worth checking. The state
  // picks the day: a closed lead reads closedDate, the others nextMeetingDate, even when both are
  // given. Day and time are joined by a space, which stays when there is no time, hence "Mar 30,
  // 2026 ". A price on a pending lead adds no sale rows, and a discount of 0 shows as "0", not as
  // missing. block_name and blockName are separate fields, shown under separate labels.
  it.each<[string, Partial<LeadDetailData>, string[], Record<string, string | undefined>]>([
    [
      'a pending lead',
      { nextMeetingType: 'Pending', nextMeetingDate: '2026-04-02', setTime: '11:00 AM', closedDate: '2026-03-01', price: 950 },
      [...common, ...meeting('Next Meeting')],
      { 'Next Meeting': 'Apr 02, 2026 11:00 AM', Status: 'Pending' },
    ],
    [
      'a closed lead: its closing day, reason and comments',
      { nextMeetingType: 'Closed', nextMeetingDate: '2026-04-02', closedDate: '2026-03-30', closedReason: 'Purchased Elsewhere', closedComments: '' },
      [...common, ...meeting('Closed Date'), '---', 'Closed Reason', 'Closed Comments'],
      { 'Closed Date': 'Mar 30, 2026 ', 'Closed Reason': 'Purchased Elsewhere', 'Closed Comments': '' },
    ],
    [
      'a sold lead: its sale day and figures as plain digits',
      { nextMeetingType: 'Done', nextMeetingDate: '2026-03-28', closedDate: '2026-03-01', donePlotNo: 118, block_name: 'Block A-2', blockName: 'Block B-1', price: 12_500_000, discount: 0, receivePrice: 950, netPrice: 12_500_000 },
      [...common, ...meeting('Done Date'), '---', 'Done Plot No | Done Block Name', 'Property Price | Property Discount', 'Receive Price | Total Price', 'Remaining Balance'],
      { 'Done Date': 'Mar 28, 2026 ', 'Done Plot No': '118', 'Done Block Name': 'Block A-2', 'Block Name': 'Block B-1', 'Property Price': '12500000', 'Property Discount': '0', 'Receive Price': '950', 'Remaining Balance': undefined },
    ],
    ['a state spelt otherwise is shown as pending', { nextMeetingType: 'done', nextMeetingDate: '2026-04-02', price: 950 }, [...common, ...meeting('Next Meeting')], { 'Next Meeting': 'Apr 02, 2026 ' }],
    ['a closed lead without its closing day', { nextMeetingType: 'Closed', nextMeetingDate: '2026-04-02', setTime: '10:00 AM' }, [...common, ...meeting('Closed Date'), '---', 'Closed Reason', 'Closed Comments'], { 'Closed Date': 'N/A 10:00 AM' }],
  ])('%s', (_name, fields, labels, values) => {
    const rows = leadDetailRows(detail(fields));
    expect(labelsOf(rows)).toEqual(labels);
    expect(valuesOf(rows)).toMatchObject(values);
  });

  // A day that does not exist, such as 2026-02-30, gives "N/A" and does not roll over into March;
  // the time beside it is kept. The two ranges run in opposite order: plotSize 10 with plotSizeTo
  // 5 reads "5 To 10", while budgetFrom 100 with budgetTo 200 reads "100 To 200".
  it.each<[string, Partial<LeadDetailData>, Record<string, string | undefined>]>([
    ['nothing given', {}, { 'Client ID': undefined, 'Property Size': undefined, 'Property Budget': undefined, 'Create Date': 'N/A ', 'Next Meeting': 'N/A ' }],
    ['no posting day, with its time', { postingTime: '10:15 AM' }, { 'Create Date': 'N/A 10:15 AM' }],
    ['days that do not parse', { postingDate: '30/03/2026', postingTime: '10:15 AM', nextMeetingDate: '2026-02-30' }, { 'Create Date': 'N/A 10:15 AM', 'Next Meeting': 'N/A ' }],
    ['a posting day', { postingDate: '2026-03-30', postingTime: '10:15 AM' }, { 'Create Date': 'Mar 30, 2026 10:15 AM' }],
    ['the narration "null" as received', { plotSizeNarration: 'null' }, { 'Property Narration': 'null' }],
    ['only the size', { plotSize: '10' }, { 'Property Size': '10' }],
    ['both sizes: the upper one first', { plotSize: '10', plotSizeTo: '5' }, { 'Property Size': '5 To 10' }],
    ['a budget range', { budgetFrom: '100', budgetTo: '200' }, { 'Property Budget': '100 To 200' }],
    ['the client number less one "0"', { countryCode: '+92', memberId: '03001234567' }, { 'Client ID': '+923001234567' }],
    ['a number without its country code', { memberId: '00345' }, { 'Client ID': '0345' }],
    ['both officers apart', { leadOfficer: 'Bilal Ahmed', lead_officer: 'bilal.ahmed' }, { 'Lead Officer': 'Bilal Ahmed' }],
  ])('%s', (_name, fields, values) => {
    expect(valuesOf(leadDetailRows(detail(fields)))).toMatchObject(values);
  });
});

describe('the pending lead rows', () => {
  // Leads 3 and 4 carry the edge cases: levels outside the exact spellings "Low", "Medium" and
  // "High", and absent fields for the search.
  const leads = [
    row({ id: 1, interestLevel: 'Low', memberName: 'Imran Qureshi', projectName: 'Canal Gardens', countryCode: '+92', memberId: '03001234567' }),
    row({ id: 2, interestLevel: 'High', memberName: 'Sana Traders', projectName: 'Blue World City', countryCode: '+971', memberId: '501112233' }),
    row({ id: 3, interestLevel: 'low', memberName: 'Nadia', projectName: 'Park View' }),
    row({ id: 4, interestLevel: 'urgent' }),
    row({ id: 5, interestLevel: 'High', memberName: 'Ali Khan', projectName: 'Canal Gardens', countryCode: '+92', memberId: '03339998877' }),
  ];
  const ids = (list: readonly { lead: Row }[]) => list.map((r) => r.lead.id);

  it('groups by level in the given order; another spelling or level only under "All"', () => {
    const groups = groupByLevel(leads);
    expect([ids(groups.all), ids(groups.low), ids(groups.medium), ids(groups.high)]).toEqual([[1, 2, 3, 4, 5], [1], [], [2, 5]]);
    // A missing list gives four empty groups, so callers need no check of their own.
    expect(groupByLevel(undefined)).toEqual({ all: [], low: [], medium: [], high: [] });
  });

  // "0333" finds lead 5 by its number as received, although the zero is dropped when the number is
  // shown after "+92".
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['  CANAL ', [1, 5]],
    ['traders', [2]],
    ['+971', [2]],
    ['0333', [5]],
    // An absent field reads "null".
    ['nul', [3, 4]],
    ['gardens+92', []],
  ])('%j keeps %j', (text, kept) => {
    expect(ids(filterRows(groupByLevel(leads).all, text))).toEqual(kept);
  });
});

describe('the pending lead card', () => {
  // The card puts each value right after its title, so the title's next sibling is the value.
  // getByRole needs exactly one card on the screen.
  const valueOf = (title: string) => within(screen.getByRole('article')).getByText(title).nextSibling as HTMLElement;

  // Unlike the lead list's card, this one dates a closed lead by its next meeting field. The
  // number column copes with missing parts: a country code alone is shown as it is, "00123" alone
  // loses one zero, and with neither it reads "N/A".
  it.each<[string, Partial<Row>, string, string, string]>([
    ['a pending lead', { nextMeetingType: 'Pending', nextMeetingDate: '2026-03-30', countryCode: '+92', memberId: '0345' }, 'Next Meeting Date', 'Mar 30, 2026', '+92345'],
    ['a closed lead shows its next meeting field', { nextMeetingType: 'Closed', nextMeetingDate: '2026-03-21', countryCode: '+44' }, 'Closed Date', 'Mar 21, 2026', '+44'],
    ['a sold lead', { nextMeetingType: 'Done', nextMeetingDate: '2026-03-02', memberId: '00123' }, 'Done Date', 'Mar 02, 2026', '0123'],
    ['a day that does not parse', { nextMeetingType: 'Pending', nextMeetingDate: '2026-02-30' }, 'Next Meeting Date', 'N/A', 'N/A'],
  ])('%s', (_name, fields, dateTitle, date, number) => {
    render(<MyCardPendingLeadLogs lead={row({ id: 7, memberName: 'Imran', interestLevel: 'Medium', ...fields })} />);
    expect(valueOf(dateTitle)).toHaveTextContent(date);
    expect(valueOf('Client ID')).toHaveTextContent(number);
    expect(valueOf('Level')).toHaveTextContent('Medium');
    // The status shares the name's colour. Comparing the two keeps the test free of a fixed colour
    // value.
    expect(valueOf('Status').style.color).toBe(within(screen.getByRole('article')).getByText('Imran').style.color);
    expect(screen.queryByRole('button', { name: 'Follow Up' }) !== null).toBe(fields.nextMeetingType === 'Pending');
  });
});

// ---- the screens, against the demo server

const { server } = setUpFormPage(new Date(2026, 2, 18, 11, 30));
// A page comes with its first opening, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// jsdom scrolls nothing: the tab bar's pager follows a tap by scrolling.
HTMLElement.prototype.scrollTo ??= () => {};

beforeEach(() => {
  // jsdom lays nothing out: give the lists a phone's screen, so the virtualiser draws rows.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
  // This height holds for every element. Three cards of 200 take 600 of the 740 above, so tests
  // with three leads can expect all of them to be drawn.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
});

/**
 * The "!" only quiets the type: the result is null until the page is in the document, so callers
 * wait for it first.
 */
const pageOf = (route: string) => document.querySelector<HTMLElement>(`.nav-page[data-route="${route}"]`)!;
/**
 * Throws while the title is absent, which makes waitFor try again until the value is drawn.
 */
const shownIn = (route: string, title: string) => within(pageOf(route)).getByText(title).nextSibling?.textContent;
/**
 * Reads the record afresh on each call, so it can be polled inside waitFor.
 */
const requests = (endpoint: string) => server().received.filter((r) => r.endpoint === endpoint);

describe('the lead detail screen', () => {
  // The seed data must hold a lead of this officer in each state used below, since the "!" would
  // hide a miss.
  const seeded = (state: Lead['state']) => server().data.leads.find((l) => l.state === state && l.officer === 'bilal.ahmed')!;
  const shown = (title: string) => shownIn('LeadDetail', title);

  // The expected values are functions because the table is built before any test runs, when no
  // seeded lead has been looked up yet.
  it.each<[Lead['state'], (lead: Lead) => Record<string, string>]>([
    ['Pending', (lead) => ({ Status: 'Pending', 'Client Name': lead.clientName })],
    ['Closed', (lead) => ({ Status: 'Closed', 'Closed Comments': lead.closing!.comments })],
    ['Done', (lead) => ({ Status: 'Done', 'Property Price': String(lead.sale!.price), 'Remaining Balance': String(lead.sale!.balance) })],
  ])('a seeded %s lead is asked for by its number and shown in full, the loading dialog gone', async (state, expected) => {
    const lead = seeded(state);
    void navigation.pushRoute('LeadDetail', { leadId: lead.id });
    await waitFor(() => expect(shown('Status')).toBe(state));
    await noDialogs();
    // Comparing the whole list also proves that the page asked only once.
    expect(requests('GetLeadById').map((r) => r.url)).toEqual([`/api/v1/MobileApp/GetLeadById?lead_id=${lead.id}`]);
    for (const [title, value] of Object.entries(expected(lead))) expect(shown(title)).toBe(value);
  });

  // The last two replies report success but carry data that does not fit, a null record and a
  // price as text. Both end in the same message, and no part of the record is shown.
  it.each([
    ['a refusal', refusal('Lead not found'), 'Lead not found'],
    ['a success without its record', ok(null), 'Invalid response format from server.'],
    ['a price sent as text', ok({ Id: 41, NextMeetingType: 'Done', price: '950' }), 'Invalid response format from server.'],
  ])('after %s the report stays up in place of the loading dialog and the body stays empty', async (_name, reply, message) => {
    // The reply has to be queued before the page opens, because opening it sends the request.
    server().script('GetLeadById', reply);
    void navigation.pushRoute('LeadDetail', { leadId: 41 });
    await screen.findByText(message);
    // The exact list shows that the loading dialog is gone, not merely covered by the report.
    expect(dialogs()).toEqual(['MyErrorDialog']);
    expect(within(pageOf('LeadDetail')).queryByText('Status')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await noDialogs();
  });

  it('a lead list card opens the detail of its id, whatever its lead number', async () => {
    const lead = seeded('Pending');
    // The lead number 900 differs from the id, so the address asked for below shows which one was
    // used. The client name differs from the seeded one too, so the name found later can only come
    // from the detail answer.
    server().script('GetMyLeads', ok([{ LeadNo: 900, Id: lead.id, MemberId: lead.phone, ClientName: 'Card of lead', NextMeetingType: 'Pending' }]));
    void navigation.pushRoute('LeadLogs');
    await waitFor(() => expect(pageOf('LeadLogs')).not.toBeNull());
    // A pending lead is in the "All" and the "Pending" group, so its card may be found twice; the
    // first will do.
    const card = await within(pageOf('LeadLogs')).findAllByRole('article', { name: 'Lead 900' });
    await noDialogs();
    fireEvent.click(within(card[0]!).getByText('Project Name'));
    await waitFor(() => expect(shown('Client Name')).toBe(lead.clientName));
    expect(requests('GetLeadById').map((r) => r.url)).toEqual([`/api/v1/MobileApp/GetLeadById?lead_id=${lead.id}`]);
  });
});

describe('the lead list', () => {
  it("shows the latest load's leads: a slow answer for an earlier load is dropped", async () => {
    server().script('GetMyLeads', ok([{ Id: 1, LeadNo: 1, ClientName: 'Earlier answer', NextMeetingType: 'Pending' }]));
    server().script('GetMyLeads', ok([{ Id: 2, LeadNo: 2, ClientName: 'Latest answer', NextMeetingType: 'Pending' }]));
    // Must come before the page opens, so that the first load's answer is the one held back.
    const releaseEarlier = holdNextAnswer('GetMyLeads');
    void navigation.pushRoute('LeadLogs');
    // Sync may be tapped only once the first request is out; otherwise the two scripted replies
    // could not be told apart by load.
    await waitFor(() => expect(requests('GetMyLeads')).toHaveLength(1));
    fireEvent.click(within(pageOf('LeadLogs')).getByRole('button', { name: 'Sync' }));
    await within(pageOf('LeadLogs')).findAllByText('Latest answer');
    // The older answer arrives last, after the newer rows are on the screen. If the page simply
    // showed whatever came in, "Earlier answer" would replace them here.
    await act(() => releaseEarlier());
    // The earlier load's dialog closes once its answer is handled.
    await noDialogs();
    expect(within(pageOf('LeadLogs')).queryAllByText('Earlier answer')).toEqual([]);
    expect(within(pageOf('LeadLogs')).getAllByText('Latest answer').length).toBeGreaterThan(0);
  });
});

describe('the pending lead list', () => {
  // The three differ in what can be dialled: a full number, nothing at all, and a country code
  // alone.
  const leads = [
    row({ id: 41, interestLevel: 'Low', memberName: 'Imran Qureshi', projectName: 'Canal Gardens', countryCode: '+92', memberId: '03001234567', nextMeetingType: 'Pending' }),
    row({ id: 42, interestLevel: 'High', memberName: 'Sana Traders', nextMeetingType: 'Done' }),
    row({ id: 43, interestLevel: 'urgent', memberName: 'Nadia', countryCode: '+44', nextMeetingType: 'Pending' }),
  ];
  const page = () => pageOf('PendingLeadLogs');
  // The page comes with its first opening.
  const opened = () => waitFor(() => expect(page()?.querySelector('[role="tablist"]')).toBeTruthy());
  // Each tab has its own panel, so the cards are counted per tab. The query gives an empty list
  // instead of throwing when a tab has no cards.
  const cards = (tab = 'All') => within(within(page()).getByRole('tabpanel', { name: tab })).queryAllByRole('article');
  // The count is part of the tab's name, so only the start of the name is matched.
  const tab = (title: string) => within(page()).getByRole('tab', { name: new RegExp(`^${title}`) });
  const count = (title: string) => tab(title).lastElementChild as HTMLElement;
  // Returns the promise of the page's result, which settles when the page closes; awaiting it
  // right after opening would hang the test. The "void" keeps that promise from being handed to
  // act, which would otherwise wait for it.
  const open = (args: Parameters<typeof navigation.pushRoute<'PendingLeadLogs'>>[1]) => {
    let left!: Promise<boolean | undefined>;
    act(() => void (left = navigation.pushRoute('PendingLeadLogs', args)));
    return left;
  };

  it('opened with "Done" and no rows: every tab "(0)" and the no-data view, the search field alone, nothing sent', async () => {
    void open({ leads: undefined, title: 'Done' });
    await opened();
    expect(within(page()).getByRole('heading', { name: 'Done Leads' })).toBeInTheDocument();
    for (const title of ['All', 'Low', 'Medium', 'High']) expect(count(title)).toHaveTextContent('(0)');
    // One message per tab: all four panels are in the document, not just the selected one.
    expect(within(page()).getAllByText('No data available')).toHaveLength(4);
    expect(within(page()).getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(within(page()).queryByRole('button', { name: 'Add Lead' })).toBeNull();
    expect(within(page()).queryByRole('button', { name: 'Search' })).toBeNull();
    expect(dialogs()).toEqual([]);
    expect(server().received).toEqual([]);
  });

  it('counts each level; a level spelt otherwise only under "All"; only the selected count is medium weight', async () => {
    void open({ leads, title: 'Active', canAddLead: true });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Low and High make two, while "All" counts three, because the "urgent" lead belongs to no
    // level tab.
    expect(['All', 'Low', 'Medium', 'High'].map((t) => count(t).textContent)).toEqual(['(3)', '(1)', '(0)', '(1)']);
    expect(['All', 'Low'].map((t) => count(t).style.fontWeight)).toEqual(['500', '400']);
    fireEvent.click(tab('Low'));
    expect(['All', 'Low'].map((t) => count(t).style.fontWeight)).toEqual(['400', '500']);
    await waitFor(() => expect(cards('Low').map((c) => c.getAttribute('aria-label'))).toEqual(['Lead 41']));
    expect(cards('High').map((c) => c.getAttribute('aria-label'))).toEqual(['Lead 42']);
  });

  it('with "Add Lead" the search field comes with the toggle; the search narrows the cards, never the counts', async () => {
    void open({ leads, title: 'Today', canAddLead: true });
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(within(page()).queryByRole('textbox', { name: 'Search' })).toBeNull();
    fireEvent.click(within(page()).getByRole('button', { name: 'Search' }));
    // Lead 41 has all its searched fields, while 42 and 43 each lack some, and an absent field
    // reads "null". The upper-case text also shows that case is ignored.
    fireEvent.change(within(page()).getByRole('textbox', { name: 'Search' }), { target: { value: 'NUL' } });
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Lead 42', 'Lead 43']));
    expect(count('All')).toHaveTextContent('(3)');

    // Pulled down, the list shows the same rows with the search cleared.
    const list = within(page()).getByRole('list', { name: 'All leads' });
    // The pull is the distance from start to move, 200 - 100 = 100 downwards, and the list is then
    // let go.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(within(page()).getByRole('textbox', { name: 'Search' })).toHaveValue('');
    // Refreshing by the pull sends nothing either: the rows are the ones the page was opened with.
    expect(server().received).toEqual([]);
  });

  it('a card opens the lead by its id, "Follow Up" its history, the number dials; without a number nothing dials', async () => {
    const dial = vi.fn(async () => {});
    dialer.install({ open: dial });
    void open({ leads, title: 'Active', canAddLead: true });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Replaced only after the page is open, because opening it goes through pushRoute as well.
    // From here on a push is recorded and no page really opens.
    const push = vi.spyOn(navigation, 'pushRoute').mockResolvedValue(undefined);
    const [first, second, third] = cards();

    fireEvent.click(within(first!).getByText('+923001234567'));
    await waitFor(() => expect(dial).toHaveBeenCalledWith('tel:+923001234567'));
    // Taps on the number column of leads without a full number: they neither dial nor fall through
    // to the card and open the lead.
    fireEvent.click(within(second!).getByText('Client ID'));
    fireEvent.click(within(third!).getByText('+44'));
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(within(first!).getByRole('button', { name: 'Follow Up' }));
    fireEvent.click(within(second!).getByText('Project Name'));
    // The history gets the id as text and the number as received, with its leading zero; the
    // detail page gets the id as a number.
    expect(push.mock.calls).toEqual([
      ['FollowUpLogs', { leadId: '41', memberId: '03001234567' }],
      ['LeadDetail', { leadId: 42 }],
    ]);
    // Lets pending promises finish, so that a late second dial would still be counted below.
    await act(async () => {});
    expect(dial).toHaveBeenCalledOnce();
  });

  // Each case gives the result the form closes with, the way the page is left, and the page's own
  // result. Only true is passed on; false and undefined both end as undefined.
  it.each<[string, boolean | undefined, () => void, boolean | undefined]>([
    ['a lead saved, left by the back button', true, () => navigation.handleBackButton(), true],
    ['a lead saved, left by the back arrow', true, () => fireEvent.click(within(page()).getByRole('button', { name: 'Back' })), true],
    ['the form left without saving', undefined, () => navigation.handleBackButton(), undefined],
    ['the form closed with false', false, () => navigation.handleBackButton(), undefined],
  ])('%s: the page closes with the result the dashboard reloads on, or none', async (_name, formResult, leave, expected) => {
    const left = open({ leads, title: 'Active', canAddLead: true });
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Stands in for the form: the push settles at once with the case's result, as if the form had
    // been closed.
    const push = vi.spyOn(navigation, 'pushRoute').mockResolvedValue(formResult);
    fireEvent.click(within(page()).getByRole('button', { name: 'Add Lead' }));
    expect(push).toHaveBeenCalledWith('CreateLead', {});
    // Gives the page time to take in the form's result. Leaving before that could close it without
    // the true it has to pass on.
    await act(async () => {});
    // The rows stay those given: a lead saved meanwhile is not among them.
    expect(count('All')).toHaveTextContent('(3)');
    act(leave);
    // This is the promise from the first opening, made before pushRoute was replaced, so it
    // carries the page's real result.
    await expect(left).resolves.toBe(expected);
  });
});
