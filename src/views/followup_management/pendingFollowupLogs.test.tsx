/*
 * Tests the pending follow-ups from search key to finished screen: first the rows and their
 * filter, then the card alone, then the page opened by route against the demo server. The page
 * gets its follow-ups with the route, so opening it sends nothing, and the first request goes out
 * when a card leads on to a lead's history. Screen tests look inside one page, found by its route,
 * so the cards of the history and of the pending list are counted apart.
 */
import { configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';
import { navigation } from '../../core/navigation';
import { dialer } from '../../core/platform/dialer';
import { MyCardPendingFollowupLog } from '../../core/widgets/cards/MyCardPendingFollowupLog';
import { filterRows } from '../../core/widgets/list/listRows';
import { noDialogs, setUpFormPage } from '../../test/formPage';
import { pendingFollowUpRows } from './pendingFollowUpsModel';

type Row = DashboardLeadsAndFollowupsList;
/**
 * Fields left out are undefined at run time whatever the type says; the "null" and "N/A" cases are
 * built on that.
 */
const row = (fields: Partial<Row>) => fields as Row;

describe('searching the pending follow-ups', () => {
  // Only row 1 has every searched field. Row 2 has no project and row 3 no name, so a search for
  // "null" finds those two.
  const rows = pendingFollowUpRows([
    row({ id: 1, memberName: 'Imran Qureshi', clientId: '03001234567', memberId: '03001234567', nextMeetingType: 'Pending', projectName: 'Canal Gardens', countryCode: '+92' }),
    row({ id: 2, memberName: 'Sana Traders', clientId: '0501112233', nextMeetingType: 'Pending' }),
    row({ id: 3, clientId: '03339998877', nextMeetingType: 'Pending', projectName: 'Park View' }),
  ]);

  // Row 1 can be found by its clientId as stored, with the zero, and by the number as the card
  // shows it. Joining "+92" to the stored 03001234567 with the zero kept gives a text found in
  // neither, so "+9203001234567" keeps nothing.
  it.each([
    ['', [1, 2, 3]],
    ['  IMRAN ', [1]],
    ['0501', [2]],
    ['pending', [1, 2, 3]],
    ['park', [3]],
    // An absent field reads "null".
    ['null', [2, 3]],
    // The card's number is found as shown, its country code before it and no trunk "0".
    ['+923001234567', [1]],
    ['923001', [1]],
    ['+9203001234567', []],
  ])('%j keeps %j', (text, kept) => {
    expect(filterRows(rows, text).map((r) => r.followUp.id)).toEqual(kept);
  });

  it('an absent list gives no rows', () => {
    expect(pendingFollowUpRows(undefined)).toEqual([]);
  });
});

describe('the pending follow-up card', () => {
  // Reads the node after the title and needs exactly one card on screen, as getByRole throws on
  // several.
  const valueOf = (title: string) => within(screen.getByRole('article')).getByText(title).nextSibling?.textContent;

  // One leading zero goes and no more: "+44" with "007700900123" gives "+4407700900123". Without a
  // number the country code stands alone, and a date that is no real day shows "N/A".
  it.each<[string, Partial<Row>, string, string]>([
    ['a number less its "0"', { countryCode: '+92', memberId: '03001234567', nextMeetingDate: '2026-03-18' }, '+923001234567', 'Mar 18, 2026'],
    ['a second leading "0" stays', { countryCode: '+44', memberId: '007700900123' }, '+4407700900123', 'N/A'],
    ['no number: the country code alone', { countryCode: '+971', nextMeetingDate: 'tomorrow' }, '+971', 'N/A'],
    ['a day that does not exist', { memberId: '0345', nextMeetingDate: '2026-02-30' }, '345', 'N/A'],
  ])('%s', (_name, fields, number, date) => {
    render(<MyCardPendingFollowupLog followUp={row({ id: 5, ...fields })} />);
    expect(valueOf('Client ID')).toBe(number);
    expect(valueOf('Next Meeting Date')).toBe(date);
    for (const title of ['Client Name', 'Project Name', 'Status']) expect(valueOf(title)).toBe('N/A');
  });

  it('the number dials, "See Follow Up" opens the history, a tap elsewhere does nothing', () => {
    const followUp = row({ id: 5, memberName: 'Imran', projectName: 'Canal Gardens', nextMeetingType: 'Pending', countryCode: '+92', memberId: '0300' });
    const dial = vi.fn();
    const see = vi.fn();
    render(<MyCardPendingFollowupLog followUp={followUp} onDialTap={dial} onSeeFollowUpTap={see} />);
    expect([valueOf('Client Name'), valueOf('Project Name'), valueOf('Status')]).toEqual(['Imran', 'Canal Gardens', 'Pending']);
    fireEvent.click(screen.getByText('Canal Gardens'));
    fireEvent.click(screen.getByRole('article'));
    // Neither the project text nor the card itself reacts to a tap, unlike the card of the
    // history, which opens its detail.
    expect([dial.mock.calls, see.mock.calls]).toEqual([[], []]);
    fireEvent.click(screen.getByText('+92300'));
    fireEvent.click(screen.getByRole('button', { name: 'See Follow Up' }));
    // Each handler has been called once with the follow-up as its first argument. The map wraps
    // each argument list once more, giving [[followUp]] for dial and the same for see, which is
    // the shape of mock.calls.
    expect([dial.mock.calls, see.mock.calls]).toEqual([[followUp], [followUp]].map((call) => [call]));
  });
});

// ---- the screen, against the demo server

const { server } = setUpFormPage(new Date(2026, 2, 18, 11, 30));
// A page comes with its first opening, which takes a while on a busy machine.
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  // jsdom lays nothing out: give the list a phone's screen, so the virtualiser draws rows.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
  // With rows of 200 in a height of 740 more than three fit, enough for the two cards these tests
  // use at most.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(200);
});

/**
 * Gives null while the page is not in the document, which lets a test wait for a page to appear.
 */
const pageOf = (route: string) => document.querySelector<HTMLElement>(`.nav-page[data-route="${route}"]`);
const cardsOf = (route: string) => within(pageOf(route)!).queryAllByRole('article');

async function openPending(followUps: Row[] | undefined) {
  void navigation.pushRoute('PendingFollowupLogs', { followUps });
  // The page may still be loading when pushRoute returns. Until it is there, within is given null
  // and throws, and waitFor takes that as a reason to try again.
  await waitFor(() => expect(within(pageOf('PendingFollowupLogs')!).getByRole('heading', { name: 'Pending FollowUp' })).toBeInTheDocument());
}

describe('the pending follow-ups screen', () => {
  // A missing list and an empty one have to look the same, and neither may make the page fetch a
  // list of its own.
  it.each([undefined, []])('%j shows the search field over the no-data view and sends nothing', async (followUps) => {
    await openPending(followUps);
    const page = pageOf('PendingFollowupLogs')!;
    expect(within(page).getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(within(page).getByText('No data available')).toBeInTheDocument();
    expect(server().received).toEqual([]);
  });

  it("a card's \"See Follow Up\" opens its lead's history; the number dials, a row without one does not", async () => {
    // More than one follow-up is asked for, so the history opened later has several cards to
    // count.
    const lead = server().data.leads.find((l) => l.state === 'Pending' && server().data.followUps.filter((f) => f.leadId === l.id).length > 1)!;
    const history = server().data.followUps.filter((f) => f.leadId === lead.id);
    const dial = vi.fn(async () => {});
    dialer.install({ open: dial });
    await openPending([
      row({ id: lead.id, memberId: lead.phone, countryCode: lead.countryCode, clientId: lead.phone, memberName: lead.clientName, nextMeetingType: 'Pending' }),
      row({ id: 9999, countryCode: '+92', memberName: 'No number', nextMeetingType: 'Pending' }),
    ]);
    await waitFor(() => expect(cardsOf('PendingFollowupLogs')).toHaveLength(2));
    const [withNumber, withoutNumber] = cardsOf('PendingFollowupLogs');
    // The row without a number is tapped first. The exact list of calls checked below then shows
    // that this tap dialled nothing and the second one dialled once.
    fireEvent.click(within(withoutNumber!).getByText('+92'));
    // The card shows the country code and the number less its leading zero, and the same text has
    // to follow "tel:" in the dialled address.
    fireEvent.click(within(withNumber!).getByText(lead.countryCode + lead.phone.replace(/^0/, '')));
    await waitFor(() => expect(dial.mock.calls).toEqual([[`tel:${lead.countryCode}${lead.phone.replace(/^0/, '')}`]]));
    expect(server().received).toEqual([]);

    fireEvent.click(within(withNumber!).getByRole('button', { name: 'See Follow Up' }));
    await waitFor(() => expect(pageOf('FollowUpLogs')).not.toBeNull());
    await waitFor(() => expect(cardsOf('FollowUpLogs')).toHaveLength(history.length));
    await noDialogs();
    // The history is asked for with the row's id as LeadId and the stored number, zero included,
    // as clientId, not with the number shown on the card.
    expect(server().received.find((r) => r.endpoint === 'GetFollowUpbyLeadId')!.url).toContain(`clientId=${lead.phone}&LeadId=${lead.id}`);
  });

  it('the search narrows the cards as typed', async () => {
    await openPending([row({ id: 1, memberName: 'Imran Qureshi', nextMeetingType: 'Pending' }), row({ id: 2, memberName: 'Sana Traders', nextMeetingType: 'Pending' })]);
    const page = pageOf('PendingFollowupLogs')!;
    fireEvent.change(within(page).getByRole('textbox', { name: 'Search' }), { target: { value: 'sana' } });
    // The label carries the row's id, so this shows which card is left and not just how many.
    await waitFor(() => expect(cardsOf('PendingFollowupLogs').map((c) => c.getAttribute('aria-label'))).toEqual(['Follow-up of lead 2']));
    fireEvent.change(within(page).getByRole('textbox', { name: 'Search' }), { target: { value: 'nobody' } });
    await waitFor(() => expect(within(page).getByText('No data available')).toBeInTheDocument());
  });
});
