/*
 * Tests a lead's follow-up history in two layers: first the plain functions and the card by
 * themselves, then whole screens opened through the navigator against a demo server that runs for
 * the whole file. The top-level beforeEach installs fresh platform pieces, empties the request log
 * and renders the navigator host before every test. A screen test therefore scripts its server
 * replies first, opens a route, and then compares three things: the requests the server received,
 * the dialogs in the navigator's entries, and the cards drawn. Answers arrive asynchronously, so a
 * check that something did not happen comes after settle, which waits for the outstanding answers.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type ScriptedReply } from '../../../server/demoServer';
import type { Lead } from '../../../server/seedLeads';
import { FakeSecureStore } from '../../test/fakes';
import { Urls } from '../../core/constants/urls';
import { Get } from '../../core/controllers/controllerRegistry';
import { HTTPMethod } from '../../core/methods/httpMethod';
import type { FollowUpDataList, FollowUpDetailData, LeadsDataList } from '../../core/models/leadRecords';
import { navigation, NavigatorHost } from '../../core/navigation';
import { audioPlayer, type AudioPort } from '../../core/platform/audioPlayer';
import { browserTransport, httpTransport } from '../../core/platform/httpTransport';
import { connectivity } from '../../core/platform/network';
import { secureStore } from '../../core/platform/secureStore';
import { ApiPostData } from '../../core/services/apiPostData';
import { MyCardFollowUpLogs } from '../../core/widgets/cards/MyCardFollowUpLogs';
import { registerAppRoutes } from '../../app/routeTable';
import { textOf } from '../../test/formPage';
import { holdNextAnswer } from '../../test/heldAnswer';
import { trackReads } from '../../test/serviceReads';
import { followUpDetailRows, followUpRows, ownedLead, searchFollowUps } from './followUpLogsModel';

// The screen tests open pages by route name, so the routes have to be registered before the first
// pushRoute.
registerAppRoutes();
// Some tests chain several waits, a few of them up to 5 seconds each; the limit for a whole test
// has to exceed their sum, or the test would end before the wait that explains the failure.
vi.setConfig({ testTimeout: 20_000 });

/**
 * The cast lets a row name just the fields a case is about. The fields left out are undefined at
 * run time even where the type promises a value, and several cases depend on that.
 */
const lead = (fields: Partial<LeadsDataList>) => fields as LeadsDataList;
const followUp = (fields: Partial<FollowUpDataList>) => fields as FollowUpDataList;

describe('who may add follow-ups', () => {
  // The list holds the awkward rows on purpose: an empty officer, a missing officer, a row without
  // an id, and id 11 twice with different officers, the signed-in one second.
  const leads = [
    lead({ id: 7, leadOfficer: 'bilal.ahmed' }),
    lead({ id: 8, leadOfficer: 'sana.tariq' }),
    lead({ id: 9, leadOfficer: '' }),
    lead({ id: 10 }),
    lead({ leadOfficer: 'bilal.ahmed' }),
    lead({ id: 11, leadOfficer: 'sana.tariq' }),
    lead({ id: 11, leadOfficer: 'bilal.ahmed' }),
  ];

  // The lead id arrives as text while the rows carry numbers. "7" has to match id 7, but "7a" must
  // match nothing, although a lenient parse would read it as 7. For id 11 the first row belongs to
  // sana.tariq, so bilal.ahmed gets nothing even though a later row names him.
  it.each<[string, string | undefined, string | undefined, number | undefined]>([
    ['the officer of the lead', '7', 'bilal.ahmed', 7],
    ['another officer', '8', 'bilal.ahmed', undefined],
    ['an empty officer, even for an empty user id', '9', '', undefined],
    ['no officer and no stored user id', '10', undefined, undefined],
    ['no stored user id', '7', undefined, undefined],
    ['no lead id: not even the row without an id', undefined, 'bilal.ahmed', undefined],
    ['a lead id that is not a whole number', '7a', 'bilal.ahmed', undefined],
    ['a lead that is not in the answer', '12', 'bilal.ahmed', undefined],
    ['only the first row of the id counts', '11', 'bilal.ahmed', undefined],
  ])('%s', (_name, leadId, userId, owned) => {
    expect(ownedLead(leads, leadId, userId)?.id).toBe(owned);
  });
});

describe('searching the history', () => {
  // Each row lacks different fields, which shows what is searched. Row 2 has no clientId, so
  // "null" finds it; row 4 has no projectName and is not found by "null", so the project is not
  // part of the key.
  const rows = followUpRows([
    followUp({ id: 1, clientName: 'Imran Qureshi', clientId: '03001234567', nextMeetingType: 'Pending', fCallStatus: 'Call', projectName: 'Canal Gardens' }),
    followUp({ id: 2, clientName: 'Sana Traders', nextMeetingType: 'Done', fCallStatus: 'Meeting' }),
    followUp({ id: 3 }),
    followUp({ id: 4, clientName: 'Ayesha', clientId: '0501112233', nextMeetingType: 'Pending', fCallStatus: 'Visit' }),
  ]);

  // The typed text is trimmed and its case ignored, so "  PENDING " finds rows 1 and 4.
  // "qureshi0300" finds nothing although row 1 has the name "Imran Qureshi" followed by a number
  // starting 0300: a match may not run from one field into the next.
  it.each([
    ['', [1, 2, 3, 4]],
    ['imran', [1]],
    ['  PENDING ', [1, 4]],
    ['0300', [1]],
    ['meeting', [2]],
    ['null', [2, 3]],
    ['canal', []],
    ['qureshi0300', []],
  ])('%j keeps %j', (text, ids) => {
    expect(searchFollowUps(rows, text).map((r) => r.followUp.id)).toEqual(ids);
  });
});

describe('the follow-up card', () => {
  // The value is the node right after its title. getByRole throws unless exactly one article is on
  // screen, so this helper suits tests that render a single card.
  const valueOf = (title: string) => within(screen.getByRole('article')).getByText(title).nextSibling?.textContent;

  // The number is the country code followed by the client number less one leading zero: "+92" and
  // "00123" give "+920123". With neither part the number is an empty text, not "N/A". 30 February
  // has to show "N/A" rather than roll over into March, as a JavaScript date would.
  it.each<[string, Partial<FollowUpDataList>, { number: string; date: string; audio: boolean }]>([
    ['a full row', { countryCode: '+92', clientId: '03001234567', meetingdatestring: '2026-03-28', audioFileName: 'http://x/recordings/a.wav' }, { number: '+923001234567', date: 'Mar 28, 2026', audio: true }],
    ['only one leading "0" goes', { countryCode: '+92', clientId: '00123' }, { number: '+920123', date: 'N/A', audio: false }],
    ['a number without its country code', { clientId: '0345' }, { number: '345', date: 'N/A', audio: false }],
    ['neither code nor number: an empty number', { meetingdatestring: 'not a date', audioFileName: '' }, { number: '', date: 'N/A', audio: false }],
    ['a day that does not exist', { countryCode: '+44', meetingdatestring: '2026-02-30', audioFileName: 'rec.wav' }, { number: '+44', date: 'N/A', audio: true }],
  ])('%s', (_name, fields, expected) => {
    render(<MyCardFollowUpLogs followUp={followUp({ id: 5, ...fields })} />);
    expect(valueOf('Client Id')).toBe(expected.number);
    expect(valueOf('Meeting Date')).toBe(expected.date);
    // The button's presence is compared as a boolean, so the same line checks both that it is
    // there with a recording and that it is absent without one.
    expect(screen.queryByRole('button', { name: 'Play recording' }) !== null).toBe(expected.audio);
    if (!expected.audio) expect(valueOf('Audio File')).toBe('N/A');
    // No case sets these four fields, so every card in the table has to fall back to "N/A" for
    // them.
    for (const title of ['Client Name', 'Meeting Type', 'Status', 'Project Name']) expect(valueOf(title)).toBe('N/A');
  });

  it('shows the texts in their places; the play button plays, a tap elsewhere opens', () => {
    const row = followUp({ id: 6, clientName: 'Imran', fCallStatus: 'Call', nextMeetingType: 'Pending', projectName: 'Canal Gardens', audioFileName: 'rec.wav' });
    const play = vi.fn();
    const open = vi.fn();
    render(<MyCardFollowUpLogs followUp={row} onAudioTap={play} onTap={open} />);
    // The titles and field names cross over: "Meeting Type" shows fCallStatus, here "Call", and
    // "Status" shows nextMeetingType, here "Pending".
    expect([valueOf('Client Name'), valueOf('Meeting Type'), valueOf('Status'), valueOf('Project Name')]).toEqual(['Imran', 'Call', 'Pending', 'Canal Gardens']);
    fireEvent.click(screen.getByRole('button', { name: 'Play recording' }));
    expect(play).toHaveBeenCalledWith(row);
    // The play button lies inside the card, so its click would bubble up to the card's own
    // handler. A tap on play must not open the detail as well.
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Status'));
    expect(open).toHaveBeenCalledWith(row);
  });
});

describe('the detail values', () => {
  // Flattens the rows into a map from label to value: a double row gives its columns, a single row
  // its one column, and other kinds give nothing. If a label occurred twice, the last value would
  // win.
  const valuesOf = (detail: Partial<FollowUpDetailData>) =>
    Object.fromEntries(
      followUpDetailRows(detail)
        .flatMap((row) => (row.kind === 'double' ? row.columns : row.kind === 'single' ? [row.column] : []))
        .map((column) => [column.label, column.value]),
    );

  // Date and time are joined by a space even when one is missing, hence the trailing space in "N/A
  // " and "Mar 28, 2026 ". The two ranges run in opposite directions: plotSize 10 with plotSizeTo
  // 5 reads "5 To 10", while budgetFrom 100 with budgetTo 200 reads "100 To 200". "Create Date" is
  // filled from meetingDate and meetingtime.
  it.each<[string, Partial<FollowUpDetailData>, Record<string, string | undefined>]>([
    ['nothing given', {}, { 'Property Size': undefined, 'Property Budget': undefined, 'Client ID': undefined, 'Create Date': 'N/A ', 'Next Meeting': 'N/A ', 'Property Narration': undefined }],
    ['only the size', { plotSize: '10' }, { 'Property Size': '10' }],
    ['only the upper size', { plotSizeTo: '5' }, { 'Property Size': '5' }],
    ['both sizes: the upper one first', { plotSize: '10', plotSizeTo: '5' }, { 'Property Size': '5 To 10' }],
    ['a budget range', { budgetFrom: '100', budgetTo: '200' }, { 'Property Budget': '100 To 200' }],
    ['the narration "null"', { plotSizeNarration: 'null' }, { 'Property Narration': undefined }],
    ['a narration', { plotSizeNarration: 'Marla' }, { 'Property Narration': 'Marla' }],
    ['the client number', { countryCode: '+92', memberId: '03001234567' }, { 'Client ID': '+923001234567' }],
    ['a number without its country code', { memberId: '0345' }, { 'Client ID': '345' }],
    ['no meeting date, with its time', { meetingtime: '10:30 AM' }, { 'Create Date': 'N/A 10:30 AM' }],
    ['a meeting date without time', { meetingDate: '2026-03-28' }, { 'Create Date': 'Mar 28, 2026 ' }],
    ['dates that do not parse', { meetingDate: 'yesterday', nextMeetingDate: '2026-02-30', setTime: '11:00 AM' }, { 'Create Date': 'N/A ', 'Next Meeting': 'N/A 11:00 AM' }],
    ['the next meeting', { nextMeetingDate: '2026-04-02', setTime: '11:00 AM', nextMeetingBy: 'Bilal Ahmed' }, { 'Next Meeting': 'Apr 02, 2026 11:00 AM', 'Next Meeting By': 'Bilal Ahmed' }],
    ['plain texts', { purpose: 'Own', leadStages: 'Negotiation', meetingDetails: '', nextMeetingContactViaName: 'Call' }, { Purpsoe: 'Own', 'Lead Stage': 'Negotiation', Description: '', 'Next Contact Via': 'Call' }],
  ])('%s', (_name, detail, expected) => {
    // toMatchObject compares just the labels a case names, so a case can stay silent about the
    // other rows.
    expect(valuesOf(detail)).toMatchObject(expected);
  });
});

// ---- the screens, against the demo server

let server: DemoServer;
/**
 * Kept outside beforeEach so that a test can make a single read fail after the store has been
 * installed.
 */
let store: FakeSecureStore;
let played: string[];

// The hook has its own limit of 60 seconds, as it covers both the server start and the loading of
// two screens.
beforeAll(async () => {
  server = await startDemoServer();
  // The screens opened by route come with their code; load it once here, not inside a test's waits.
  await Promise.all([import('./CreateFollowUp'), import('../leads_management/LeadLogs')]);
}, 60_000);
// One server serves all the tests, so what one test saves can still be there for the next.
// Expected counts are therefore computed from server.data at the time, not written down as fixed
// numbers.
afterAll(() => server.close());

/** Waits until the screen has had every answer it asked for and has done with them. */
let settle: () => Promise<void>;

// The order matters: the transport, store and player are installed and Home is on the stack before
// the host is rendered, so nothing drawn can begin with pieces left from the previous test.
beforeEach(() => {
  settle = trackReads();
  // jsdom lays nothing out: give the lists a phone's screen, so the virtualiser draws rows.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(740);
  // Each element reports a height of 100 in a viewport of 740, which leaves room for about seven
  // rows. A test that expects one card per follow-up relies on the lead's history being short
  // enough to be drawn.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  Urls.baseUrl = server.baseUrl;
  // Empties the log in place, so the request counts in each test start from zero.
  server.received.splice(0);
  httpTransport.install(browserTransport());
  connectivity.install({ isConnected: async () => true });
  // The user id has to be the officer that ownLead looks for. If the two differed, the tests for
  // the officer's own lead would see the view meant for other officers.
  store = new FakeSecureStore({ user_id: 'bilal.ahmed', password: 'Demo@1234' });
  secureStore.install(store);
  played = [];
  // The player is created on demand and writes to the list of the current test, so played holds
  // just the addresses loaded since this hook ran.
  audioPlayer.install({ create: () => fakePlayer(played) });
  navigation.reset();
  // Home lies beneath whatever a test opens, so going back from a screen has a page to return to.
  // It draws nothing and so adds no cards or texts to the queries.
  navigation.push('Home', () => null);
  // The flag sits on HTTPMethod itself and outlives a test; left true by a test about a dropped
  // connection, it would carry over into the next one.
  HTTPMethod._isHandlingNetworkError = false;
  Get.reset();
  render(<NavigatorHost />);
});

afterEach(() => {
  act(() => navigation.reset());
  audioPlayer.reset();
});

function fakePlayer(loads: string[]): AudioPort {
  // Subscribing has to return a function that ends the subscription, so this returns one that does
  // nothing. Position, length and playing state are never reported to the listener.
  const none = () => () => {};
  return {
    // The address is recorded as soon as load is called. void drops the new length that push
    // returns, so the promise resolves to nothing.
    load: async (url) => void loads.push(url),
    play: async () => {},
    pause: async () => {},
    stop: async () => {},
    seek: async () => {},
    release: () => {},
    onPosition: none,
    onLength: none,
    onPlaying: none,
  };
}

/**
 * Success and refusal are both JSON replies; what tells them apart is the statuscode text inside
 * the body.
 */
const ok = (data: unknown): ScriptedReply => ({ kind: 'json', body: { statuscode: '200', message: 'OK', data } });
const refusal = (message: string): ScriptedReply => ({ kind: 'json', body: { statuscode: '400', message, data: null } });

/**
 * Lists the open dialogs by route, so an empty list means that no loading dialog and no report is
 * left. Tests compare the whole list, which also catches a dialog nobody expected.
 */
const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
const requests = (endpoint: string) => server.received.filter((r) => r.endpoint === endpoint);
// A dialog hides the page beneath it from role queries.
const cards = () => screen.queryAllByRole('article', { hidden: true });

const followUpsOf = (l: Lead) => server.data.followUps.filter((f) => f.leadId === l.id);
/** A pending lead of the signed-in user with a few follow-ups, one of them recorded. */
const ownLead = () => server.data.leads.find((l) => l.officer === 'bilal.ahmed' && l.state === 'Pending' && followUpsOf(l).length > 1 && followUpsOf(l).some((f) => f.audio))!;
/**
 * The lead needs at least one follow-up, or its history would be empty. The "!" relies on the
 * seeded data holding such a lead; without one the test fails at the first use of a field.
 */
const othersLead = () => server.data.leads.find((l) => l.officer === 'sana.tariq' && followUpsOf(l).length > 0)!;

/**
 * Route parameters are texts, hence the string types. The result of pushRoute is dropped, so act
 * does not wait on it.
 */
const openHistory = (leadId: string | undefined, memberId: string | undefined) => act(() => void navigation.pushRoute('FollowUpLogs', { leadId, memberId }));

/** Opens a lead's history and waits until its cards are drawn and the lead's answer is in. */
async function openLoaded(l: Lead) {
  await openHistory(String(l.id), l.phone);
  await waitFor(() => expect(cards()).toHaveLength(followUpsOf(l).length));
  await waitFor(() => expect(dialogs()).toEqual([]));
  // The log shows a request once it has been sent, which is before its answer is in; settle on the
  // next line covers that gap. Exactly one request is expected, so this helper belongs at the
  // start of a test, before any reload.
  await waitFor(() => expect(requests('GetMyLeads')).toHaveLength(1));
  await settle();
}

describe('the history', () => {
  it.each([undefined, ''])('opened with the client number %j: sends nothing and shows no data, with no dialog', async (memberId) => {
    await openHistory('42', memberId);
    await screen.findByText('No data available');
    await settle();
    // Checked after settle, so that a request sent late would have shown up in the log by now.
    expect(server.received).toEqual([]);
    expect(dialogs()).toEqual([]);
  });

  it("asks for the lead's follow-ups and the lead, and shows the officer Add Follow Up with the search toggle", async () => {
    const mine = ownLead();
    await openLoaded(mine);
    // The text fixes the order of the two parameters as well as their values: the client's number
    // goes in clientId and the lead's own id in LeadId.
    expect(requests('GetFollowUpbyLeadId')[0]!.url).toContain(`clientId=${mine.phone}&LeadId=${mine.id}`);
    expect(requests('GetMyLeads')[0]!.url).toContain(`LeadId=${mine.id}`);
    expect(screen.getByRole('button', { name: 'Add Follow Up' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The search field takes the place of the button while it is open; the two are not shown
    // together.
    expect(screen.queryByRole('button', { name: 'Add Follow Up' })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'no client is called this' } });
    await screen.findByText('No data available');
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // The last search matched nothing, so the full count shows that closing the search also drops
    // its text.
    await waitFor(() => expect(cards()).toHaveLength(followUpsOf(mine).length));
    expect(screen.getByRole('button', { name: 'Add Follow Up' })).toBeInTheDocument();
  });

  it("shows another officer's lead with the search field alone", async () => {
    const theirs = othersLead();
    await openLoaded(theirs);
    // Without the right to add, the search field is open from the start, so there is no toggle
    // either.
    expect(screen.getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add Follow Up' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it('a card opens its detail, its play button the player on its recording', async () => {
    const mine = ownLead();
    await openLoaded(mine);
    const recorded = followUpsOf(mine).find((f) => f.audio)!;
    const card = screen.getByRole('article', { name: `Follow-up ${recorded.id}` });
    fireEvent.click(within(card).getByRole('button', { name: 'Play recording' }));
    // The recording's path follows the server's base address directly, so a final slash of the
    // base is removed first; otherwise the expected address would contain two in a row.
    await waitFor(() => expect(played).toEqual([server.baseUrl.replace(/\/$/, '') + recorded.audio]));
    expect(dialogs()).toEqual(['CustomAudioPlayer']);
    // Closes the player first, so that the next tap starts from the history with no dialog above
    // it.
    act(() => void navigation.back());

    fireEvent.click(card);
    await waitFor(() => expect(navigation.currentRoute).toBe('FollowUpDetail'));
    const detail = await screen.findByRole('region', { name: 'Follow-up' });
    expect(requests('GetFollowupById')[0]!.url).toContain(`followup_id=${recorded.id}`);
    expect(within(detail).getByText('Client Name').nextSibling).toHaveTextContent(mine.clientName);
    await waitFor(() => expect(dialogs()).toEqual([]));
  });

  it('reloads after the form closes with true only, and then shows the saved follow-up', async () => {
    const mine = ownLead();
    // Taken as a number before anything is saved, because followUpsOf reads the server's live data
    // and could count the new follow-up later.
    const before = followUpsOf(mine).length;
    const signedInName = server.data.users.find((u) => u.user_id === 'bilal.ahmed')!.name;
    await openLoaded(mine);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: mine.clientName } });
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // With the search closed, the form opens from the header button. Its code comes with its first
    // opening, and it fills itself in under its own loading dialog: a close before that is done would
    // take the dialog instead of the form. Checked cheaply, as role queries over the form are slow.
    const add = async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Add Follow Up' }));
      await waitFor(() => expect(textOf('Select User')).toContain(signedInName), { timeout: 5000 });
      await waitFor(() => expect(dialogs()).toEqual([]));
      expect(navigation.currentRoute).toBe('CreateFollowUp');
    };

    await add();
    act(() => void navigation.back(false));
    await settle();
    // Still the one request from the opening: closing with false must not reload. settle has run
    // before this, so a reload would have been counted.
    expect(requests('GetFollowUpbyLeadId')).toHaveLength(1);

    await add();
    // The follow-up is saved through the service instead of by filling in the form; closing the
    // form with true then stands for a successful save. followupNo carries the lead's id.
    const saved = await new ApiPostData().createFollowUp({ clientId: mine.phone, projectId: mine.projectCode, followupNo: String(mine.id), nextMeetingType: 'Pending', meetingDetail: 'Called back about the plot' });
    expect(saved?.statuscode).toBe('200');
    // Once the officer, always the officer: a later lead answer without the lead takes nothing away.
    server.script('GetMyLeads', ok([]));
    act(() => void navigation.back(true));
    await waitFor(() => expect(cards()).toHaveLength(before + 1));
    // Two of each kind: one from the opening and one from the close with true. The reload asks for
    // the lead again too, which is why the empty lead answer scripted above is used here.
    expect(requests('GetFollowUpbyLeadId')).toHaveLength(2);
    expect(requests('GetMyLeads')).toHaveLength(2);
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(screen.getByRole('button', { name: 'Add Follow Up' })).toBeInTheDocument();
  });
});

describe('reloads that overlap or follow a failure', () => {
  // Builds a row in the server's own field spelling, for scripted answers that still have to be
  // parsed, unlike followUp above, which makes an already parsed record.
  const row = (id: number, name: string) => ({ id, ClientName: name, ClientId: '03001234567', NextMeetingType: 'Pending' });
  // One finger moves 100 pixels down and lifts. The helper checks nothing itself, so a test can
  // also use it to show that a pull has no effect.
  const pull = () => {
    const list = screen.getByRole('list', { name: 'Follow-ups' });
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
  };
  // A failure makes the empty history pullable a moment after its report closes; a pull that
  // reloads puts the loading dialog up at once.
  const pullToReload = () =>
    waitFor(() => {
      // Each retry pulls again until the loading dialog is up. The retries stop there, so one
      // reload is started and the exact request counts below hold.
      pull();
      expect(dialogs()).toContain('LoadingDialog');
    });
  const DROPPED = 'Server connection error. Please try again later.';
  const names = () => cards().map((card) => within(card).getByText('Client Name').nextSibling?.textContent);
  // Despite its label, the button sends no new request for the follow-ups: after it and one pull,
  // the tests count two such requests, the opening and the pull. It closes the report, and the
  // wait makes sure nothing lies over the list.
  const tryAgain = async (message: string) => {
    await screen.findByText(message);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(dialogs()).toEqual([]));
  };

  it("shows the latest reload's follow-ups: an earlier reload's answer arriving after them is dropped", async () => {
    const mine = ownLead();
    await openLoaded(mine);
    // The first reload's lead lookup fails, which takes its loading dialog while its follow-ups are still due.
    server.script('GetFollowUpbyLeadId', ok([row(1, 'Earlier answer')]));
    server.script('GetMyLeads', { kind: 'drop' });
    // Holds back the next answer of this endpoint alone, so it has to be set before the pull that
    // asks for it. The later reload is answered at once and overtakes it.
    const releaseEarlier = holdNextAnswer('GetFollowUpbyLeadId');
    await pullToReload();
    await tryAgain(DROPPED);
    server.script('GetFollowUpbyLeadId', ok([row(2, 'Latest answer')]));
    await pullToReload();
    await waitFor(() => expect(names()).toEqual(['Latest answer']));
    // The three requests are the opening, the reload whose answer is held, and the latest reload.
    expect(requests('GetFollowUpbyLeadId')).toHaveLength(3);
    // Lets the overtaken answer in at last. The names are checked again after settle, once the
    // page has had its chance to draw the wrong row.
    await act(() => releaseEarlier());
    await settle();
    expect(names()).toEqual(['Latest answer']);
    expect(dialogs()).toEqual([]);
  });

  // The boolean says whether a pull reloads, and the last value is the report to close first, if
  // there is one. A failure of either request makes the empty list pullable; an empty list from
  // two good answers is not.
  it.each<[string, boolean, () => void, string | undefined]>([
    ['a refused load', true, () => server.script('GetFollowUpbyLeadId', refusal('Not allowed')), 'Not allowed'],
    ['a failed load', true, () => server.script('GetFollowUpbyLeadId', { kind: 'drop' }), DROPPED],
    ['an unreadable answer', true, () => server.script('GetFollowUpbyLeadId', ok('no record')), 'Invalid response format from server.'],
    ['no follow-ups and a failed lead lookup', true, () => (server.script('GetFollowUpbyLeadId', ok([])), server.script('GetMyLeads', { kind: 'drop' })), DROPPED],
    ['no follow-ups', false, () => server.script('GetFollowUpbyLeadId', ok([])), undefined],
  ])('an empty history after %s can be pulled to reload: %s', async (_name, pullable, arrange, report) => {
    // The replies are scripted before the route opens, since the screen sends its requests on
    // opening.
    arrange();
    await openHistory('7', '03001234567');
    if (report) await tryAgain(report);
    await waitFor(() => expect(dialogs()).toEqual([]));
    await waitFor(() => expect(requests('GetMyLeads')).toHaveLength(1));
    await settle();
    expect(screen.getByText('No data available')).toBeInTheDocument();
    server.script('GetFollowUpbyLeadId', ok([row(1, 'Imran Qureshi')]));
    if (pullable) {
      await pullToReload();
      await waitFor(() => expect(names()).toEqual(['Imran Qureshi']));
    } else {
      // A pull without effect gives nothing to wait for, so it is made once, and settle leaves
      // time for a reload that should not come.
      pull();
      await settle();
    }
    expect(requests('GetFollowUpbyLeadId')).toHaveLength(pullable ? 2 : 1);
    await waitFor(() => expect(dialogs()).toEqual([]));
  });
});

describe('opened from the lead list', () => {
  it("a pending lead's Follow Up opens the history of the lead's id and number", async () => {
    // Id and LeadNo differ, so the address shows which one is passed on: LeadId has to be 77, not
    // 501. The number goes out as 03001234567, with its zero and without the country code.
    server.script('GetMyLeads', ok([{ Id: 77, LeadNo: 501, MemberId: '03001234567', country_code: '+92', ClientName: 'Imran Qureshi', NextMeetingType: 'Pending' }]));
    act(() => void navigation.pushRoute('LeadLogs'));
    const all = await screen.findByRole('tabpanel', { name: 'All' }, { timeout: 5000 });
    fireEvent.click(await within(all).findByRole('button', { name: 'Follow Up' }, { timeout: 5000 }));
    await waitFor(() => expect(requests('GetFollowUpbyLeadId')).toHaveLength(1));
    expect(navigation.currentRoute).toBe('FollowUpLogs');
    expect(requests('GetFollowUpbyLeadId')[0]!.url).toContain('clientId=03001234567&LeadId=77');
  });
});

describe('loading dialogs close on every outcome', () => {
  const row = { id: 1, ClientName: 'Imran Qureshi', ClientId: '03001234567', NextMeetingType: 'Pending' };

  it("a refused lead lookup leaves its report on screen, not the loading dialog, and the follow-ups still show", async () => {
    server.script('GetMyLeads', refusal('Lead lookup failed'));
    server.script('GetFollowUpbyLeadId', ok([row]));
    // Keeps the follow-ups waiting until the lead's report is on screen. When they then arrive,
    // closing whichever dialog is on top would take away the report instead of the loading dialog.
    const release = holdNextAnswer('GetFollowUpbyLeadId');
    await openHistory('7', '03001234567');
    await screen.findByText('Lead lookup failed');
    await act(() => release());
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(dialogs()).toEqual(['MyErrorDialog']);
    expect(screen.getByText('Lead lookup failed')).toBeInTheDocument();
  });

  // Each arrangement takes the endpoint, so the same outcomes serve both the history and the
  // detail. The last one ignores it and makes the password read fail; it is the one case that ends
  // with no report.
  const outcomes: [string, (endpoint: string) => void, string | undefined][] = [
    ['a refusal', (endpoint) => server.script(endpoint, refusal('Not allowed')), 'MyErrorDialog'],
    ['a failed exchange', (endpoint) => server.script(endpoint, { kind: 'drop' }), 'MyErrorDialog'],
    ['an unreadable reply', (endpoint) => server.script(endpoint, { kind: 'raw', body: '<html>gateway</html>' }), 'MyErrorDialog'],
    ['a success whose record does not parse', (endpoint) => server.script(endpoint, ok('no record')), 'MyErrorDialog'],
    ['credentials that cannot be read', () => store.fail('read', 'password'), undefined],
  ];

  it.each(outcomes)('the history, on %s', async (_name, arrange, report) => {
    arrange('GetFollowUpbyLeadId');
    await openHistory('7', '03001234567');
    // One comparison covers both halves: the loading dialog has gone, and exactly the expected
    // report, or nothing, is left.
    await waitFor(() => expect(dialogs()).toEqual(report ? [report] : []));
    expect(screen.getByText('No data available')).toBeInTheDocument();
  });

  it.each(outcomes)('the detail, on %s', async (_name, arrange, report) => {
    arrange('GetFollowupById');
    // The route gets a record with just an id, enough to ask for the detail; no region may be
    // drawn when that request fails.
    act(() => void navigation.pushRoute('FollowUpDetail', { followUp: followUp({ id: 3 }) }));
    await waitFor(() => expect(dialogs()).toEqual(report ? [report] : []));
    expect(screen.queryByRole('region', { name: 'Follow-up' })).toBeNull();
  });
});
