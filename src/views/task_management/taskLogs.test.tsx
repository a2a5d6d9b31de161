import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer, type ScriptedReply } from '../../../server/demoServer';
import { seedData } from '../../../server/seed';
import { registerAppRoutes } from '../../app/routeTable';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import { navigation } from '../../core/navigation';
import { dialer } from '../../core/platform/dialer';
import { secureStore } from '../../core/platform/secureStore';
import { MyTaskLogs, type TaskButton } from '../../core/widgets/cards/MyTaskLogs';
import type { TaskFilterAnswer } from '../../core/widgets/filter/MyFilterSheetTask';
import { startDemoSession } from '../../test/demoSession';
import { toastStore } from '../../core/widgets/toast';
import { FakeSecureStore } from '../../test/fakes';
import { runFramesUntilIdle } from '../../test/frames';
import { taskSheet as sheet } from '../../test/taskFilterSheetStandIn';
import { MORE_DELAY_MS, TaskPages } from './taskLogsModel';

/**
 * Vitest lifts module mocks above the imports, so the mock function has to be hoisted too or the
 * factory below would use it before it exists.
 */
const forward = vi.hoisted(() => vi.fn<(task: TaskDataList) => Promise<boolean | undefined>>());
vi.mock('../../core/dialogs/forwardTaskDialog', () => ({ myShowForwardTaskDialog: forward }));

// The filter sheet stands in: it keeps what it was opened with and answers what a test tells it to.
vi.mock('../../core/widgets/filter/MyFilterSheetTask', () => import('../../test/taskFilterSheetStandIn'));

const ME = 'bilal.ahmed';
// 22:15 in St John's is already the next day in UTC.
const NOW = new Date(2026, 2, 30, 22, 15);
let server: DemoServer;

beforeAll(() => registerAppRoutes());
// A server of its own for each test: its scripted replies and saves go with it.
beforeEach(async () => {
  // Seeding from the fixed time keeps the seeded days in step with the date ranges the tests
  // expect.
  server = await startDemoServer({ data: seedData({ today: NOW }) });
});
afterEach(() => server.close());

/** jsdom lays nothing out: the list gets a screen of this height, so the virtualiser draws rows. */
function screenHeight(height: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  // Every element reports 190 pixels, the unscaled height the lists estimate for a card. Tests
  // that need all cards drawn call this helper again with 20,000 as the screen height.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(190);
}

beforeEach(() => {
  startDemoSession(server, { now: NOW, below: 'Home' });
  screenHeight(740);
  forward.mockReset();
  sheet.opened.splice(0);
  // The toast store outlives a test; a message left over would upset the checks that a text is
  // absent.
  toastStore.setState({ current: undefined });
});
afterEach(() => {
  navigation.reset();
  // Done here so that a test failing halfway through its fake timers does not freeze the next one.
  vi.useRealTimers();
});

/**
 * The outcome travels in the body's own statuscode field; a refusal has the same shape with '400'
 * and null data.
 */
const ok = (data: unknown): ScriptedReply => ({ kind: 'json', body: { statuscode: '200', message: 'OK', data } });
const refusal: ScriptedReply = { kind: 'json', body: { statuscode: '400', message: 'Tasks are unavailable', data: null } };
const dialogs = () => navigation.entries.filter((e) => e.kind === 'dialog').map((e) => e.route);
/**
 * Waits until no dialog entry is left, so checks made afterwards do not run while a load is still
 * covering the screen.
 */
const noDialogs = () => waitFor(() => expect(dialogs()).toEqual([]));
/** The HTTP layer reports a refusal in its error dialog; closing it leaves nothing over the list. */
async function closeRefusal() {
  expect(await screen.findByText('Tasks are unavailable')).toBeInTheDocument();
  // The exact list also proves that the loading dialog has gone and only the error dialog remains.
  expect(dialogs()).toEqual(['MyErrorDialog']);
  fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
  await noDialogs();
}
const requests = (endpoint: string) => server.received.filter((r) => r.endpoint === endpoint);
/**
 * The base only lets a relative request path be parsed; nothing but the query is read from the
 * result.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams);
/**
 * Labels in document order, for example "Task 1" then "Task 2", so comparing whole arrays checks
 * the order as well.
 */
const cardIds = () => screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
const cardOf = (id: number) => screen.getByRole('article', { name: `Task ${id}` });

/** A task row as the server writes it: a pending call of mine with a recording. */
const taskJson = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  mobilenumber: `0300${String(id).padStart(7, '0')}`,
  country_code: '+92',
  listenby: ME,
  listenpersonname: 'Bilal Ahmed',
  assigneddate: '2026-03-30 10:00:00',
  status: 'F',
  path: `${server.baseUrl}/recordings/call-${id}.wav`,
  ...fields,
});
/**
 * Ids run from 1 and the callback gets the id, not the index. Numbers follow the id: task 2 has
 * 03000000002, so a search for 0000002 finds it alone among a few tasks.
 */
const tasks = (count: number, fields: (id: number) => Record<string, unknown> = () => ({})) => Array.from({ length: count }, (_, i) => taskJson(i + 1, fields(i + 1)));

/** Opens "My Task" and waits for its first cards and for its loading dialog to go. */
async function openTasks(expectedCards: number) {
  void navigation.pushRoute('TaskLogs');
  // Waiting for the dialog alone could pass before the load has begun; the card count shows that
  // the answer has arrived.
  await waitFor(() => expect(cardIds()).toHaveLength(expectedCards));
  await noDialogs();
}

/** Makes the form routes answer `result` without opening; every other route opens as usual. */
function formsAnswer(result: boolean | undefined) {
  // Bound before the spy replaces the method; calling navigation.pushRoute inside the mock would
  // call the mock again without end.
  const push = navigation.pushRoute.bind(navigation);
  return vi.spyOn(navigation, 'pushRoute').mockImplementation(((name: string, ...args: never[]) =>
    name === 'CreateLead' || name === 'CreateFollowUp' ? Promise.resolve(result) : (push as (...a: unknown[]) => Promise<unknown>)(name, ...args)) as never);
}

/**
 * Taken from the seed so that a lead request the test does not script still finds a real lead with
 * this id.
 */
const pendingLead = () => server.data.leads.find((l) => l.officer === ME && l.state === 'Pending')!;

describe('the card', () => {
  it.each<[string, Record<string, string | undefined>, string, string, boolean]>([
    // name, fields: assigned date, status, recording shown
    ['a pending task', { assigneddate: '2026-03-30 10:00:00', status: 'F', path: 'http://h/recordings/a.wav' }, 'Mar 30, 2026', 'Pending', true],
    ['a done task', { assigneddate: '2026-03-02', status: 'D', path: 'http://h/recordings/a.wav' }, 'Mar 02, 2026', 'Done', true],
    ['another status, a day that does not parse', { assigneddate: '30/03/2026', status: 'X', path: '' }, 'N/A', '', false],
    ['no day, no status, no recording', {}, 'N/A', '', false],
  ])('%s', (_name, fields, assigned, status, recording) => {
    const play = vi.fn();
    render(<MyTaskLogs task={{ id: 1, ...fields } as TaskDataList} onPlay={play} />);
    expect(screen.getByText('Assigned date').nextSibling).toHaveTextContent(assigned);
    // Compared exactly, since a substring check against an empty status would accept any text.
    expect(screen.getByText('Status').nextSibling?.textContent).toBe(status);
    const button = screen.queryByRole('button', { name: 'Play recording' });
    expect(button !== null).toBe(recording);
    if (recording) {
      fireEvent.click(button!);
      expect(play).toHaveBeenCalledOnce();
    } else {
      expect(screen.getByText('Audio File').nextSibling).toHaveTextContent('N/A');
    }
  });

  it('without its actions the recording and the number do not react', () => {
    render(<MyTaskLogs task={{ id: 1, path: 'http://h/a.wav', countryCode: '+92', mobilenumber: '03001234567' } as TaskDataList} isReceived />);
    expect(screen.getByRole('button', { name: 'Play recording' })).toBeDisabled();
    // The number is still shown, joined to the country code without its leading zero, but it is
    // not inside anything that acts as a button.
    expect(screen.getByText('+923001234567').closest('[role="button"]')).toBeNull();
  });
});

describe('the card button against the signed-in user', () => {
  const OTHER_MANAGER = 'ayesha.malik';
  // manager ("same" is the listener), lead: the button of an own task and of a received one
  const rules: [string | undefined, boolean, TaskButton, TaskButton | undefined][] = [
    [undefined, false, 'Add Leads', undefined],
    [undefined, true, 'Forward Task', undefined],
    ['same', false, 'Forward Task', undefined],
    ['same', true, 'Add FollowUp', 'Add FollowUp'],
    [OTHER_MANAGER, false, 'Forward Task', undefined],
    [OTHER_MANAGER, true, 'Forward Task', undefined],
  ];
  // Two listeners times six rules give twelve cases. The button on an own task depends on its
  // manager, listener and lead, not on who is signed in; the sign-in decides only what a tap does.
  const cases = [ME, 'sana.tariq'].flatMap((listener) => rules.map(([manager, hasLead, own, received]) => [listener, manager, hasLead, own, received] as const));

  it.each(cases)('listener %s, manager %s, lead %s: "%s", received "%s"', async (listener, manager, hasLead, own, received) => {
    const lead = pendingLead();
    // "same" becomes the listener of the case, so for sana.tariq the manager is sana.tariq too,
    // not the signed-in user.
    const fields = { listenby: listener, manager: manager === 'same' ? listener : manager, lead_id: hasLead ? lead.id : undefined };
    server.script('GetTaskList', ok([taskJson(7, fields)]));
    await openTasks(1);
    const card = cardOf(7);
    const buttons = () => within(card).queryAllByRole('button', { name: /^(Add Leads|Forward Task|Add FollowUp)$/ }).map((b) => b.textContent);
    expect(buttons()).toEqual([own]);

    // Installed after the screen has opened, so the recorded calls hold only what the tap pushes
    // and not the TaskLogs route.
    const push = formsAnswer(undefined);
    forward.mockResolvedValue(undefined);
    fireEvent.click(within(card).getByRole('button', { name: own }));
    // This button asks the server for the lead before it pushes the form, while the other two act
    // at once.
    if (listener === ME && own === 'Add FollowUp') await waitFor(() => expect(push).toHaveBeenCalled());
    await noDialogs();
    const pushed = push.mock.calls;
    if (listener !== ME) {
      expect(await screen.findByText('You are not Lead Manger')).toBeInTheDocument();
      // The refusal comes before any work: no form, no forward dialog and not even a lead request.
      expect([pushed, forward.mock.calls, requests('GetMyLeads')]).toEqual([[], [], []]);
    } else if (own === 'Add Leads') {
      expect(pushed).toEqual([['CreateLead', { task: expect.objectContaining({ id: 7 }) }]]);
    } else if (own === 'Forward Task') {
      // Forwarding goes through the mocked dialog function, not a route, so the pushed routes stay
      // empty.
      expect(forward.mock.calls).toEqual([[expect.objectContaining({ id: 7 })]]);
      expect(forward.mock.calls[0]![0].manager).toBe(fields.manager);
      expect(pushed).toEqual([]);
    } else {
      expect(pushed).toEqual([['CreateFollowUp', { lead: expect.objectContaining({ id: lead.id }), task: expect.objectContaining({ id: 7 }) }]]);
      // Exactly one lead request, carrying the task's lead id as text in the query.
      expect(requests('GetMyLeads').map((r) => queryOf(r.url).LeadId)).toEqual([String(lead.id)]);
    }
    // Every action here answered undefined, so only the first load may have been requested.
    expect(requests('GetTaskList')).toHaveLength(1);

    // Drawn beside the open screen under id 8, so its article can be told from card 7. A received
    // task offers a button only when its listener is its manager and it has a lead.
    render(<MyTaskLogs task={{ id: 8, listenby: listener, manager: fields.manager, leadId: fields.lead_id } as TaskDataList} isReceived />);
    expect(within(screen.getByRole('article', { name: 'Task 8' })).queryAllByRole('button', { name: /^(Add Leads|Forward Task|Add FollowUp)$/ }).map((b) => b.textContent)).toEqual(
      received ? [received] : [],
    );
  });

  it("anybody's recording plays and anybody's number dials, without its leading zero", async () => {
    const open = vi.fn(async () => {});
    dialer.install({ open });
    // The listener is not the signed-in user: playing and dialling skip the listener check that
    // guards the other actions.
    server.script('GetTaskList', ok([taskJson(3, { listenby: 'sana.tariq', mobilenumber: '03001234567', country_code: '+92' })]));
    await openTasks(1);
    fireEvent.click(within(cardOf(3)).getByText('+923001234567'));
    // The leading zero gives way to the country code: 03001234567 with +92 is dialled as
    // +923001234567.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+923001234567'));
    fireEvent.click(within(cardOf(3)).getByRole('button', { name: 'Play recording' }));
    expect(dialogs()).toEqual(['CustomAudioPlayer']);
    expect(screen.getByText('call-3.wav')).toBeInTheDocument();
    expect(screen.queryByText('You are not Lead Manger')).toBeNull();
  });
});

describe('"Add FollowUp" finds the lead by its id', () => {
  // The id is one higher than the wanted lead, so taking the first lead of the answer without
  // comparing ids would be caught.
  const otherLead = (id: number) => ({ id: id + 1, ClientName: 'Someone else' });

  it.each<[string, 'TaskLogs' | 'ReceivedTaskLogs', boolean, boolean | undefined]>([
    ['My Task', 'TaskLogs', true, true],
    ['My Task', 'TaskLogs', false, undefined],
    ['Received Task', 'ReceivedTaskLogs', true, true],
    ['Received Task', 'ReceivedTaskLogs', true, false],
    ['Received Task', 'ReceivedTaskLogs', false, undefined],
  ])('on %s (%s), lead in the answer: %s, form closing with %s', async (_title, route, found, result) => {
    const lead = pendingLead();
    const list = route === 'TaskLogs' ? 'GetTaskList' : 'GetAssignedTask';
    // Two uses are scripted, so a reload gets the same task again and the final card check holds
    // with or without one.
    server.script(list, { ...ok([taskJson(5, { manager: ME, lead_id: lead.id })]), times: 2 });
    void navigation.pushRoute(route);
    await waitFor(() => expect(cardIds()).toEqual(['Task 5']));
    await noDialogs();
    // An answer whose first lead is another one: only a lead with the task's id will do.
    if (!found) server.script('GetMyLeads', ok([otherLead(lead.id)]));
    const push = formsAnswer(result);
    fireEvent.click(within(cardOf(5)).getByRole('button', { name: 'Add FollowUp' }));
    await waitFor(() => expect(requests('GetMyLeads')).toHaveLength(1));
    const forms = () => push.mock.calls.filter(([name]) => name === 'CreateFollowUp');
    if (found) {
      await waitFor(() => expect(forms()).toHaveLength(1));
      expect(forms()[0]![1]).toEqual({ lead: expect.objectContaining({ id: lead.id }), task: expect.objectContaining({ id: 5 }) });
    } else {
      expect(await screen.findByText('Lead not found')).toBeInTheDocument();
      // The missing lead is reported by a toast and the form is not pushed, so there is no result
      // that could reload the list.
      expect(forms()).toEqual([]);
    }
    // Only a saved follow-up reloads the list.
    await waitFor(() => expect(requests(list)).toHaveLength(result === true ? 2 : 1));
    await noDialogs();
    // Checked again after the dialogs have gone: where one request is expected, the wait above
    // passes at once and would miss a reload that starts later.
    expect(requests(list)).toHaveLength(result === true ? 2 : 1);
    expect(cardIds()).toEqual(['Task 5']);
  });

  it('a refused lead request opens nothing and leaves no loading dialog', async () => {
    server.script('GetTaskList', ok([taskJson(5, { manager: ME, lead_id: pendingLead().id })]));
    await openTasks(1);
    server.script('GetMyLeads', refusal);
    // The form would answer true if it were pushed, but a refused lead request has to end before
    // that.
    const push = formsAnswer(true);
    fireEvent.click(within(cardOf(5)).getByRole('button', { name: 'Add FollowUp' }));
    await closeRefusal();
    expect(push.mock.calls.filter(([name]) => name === 'CreateFollowUp')).toEqual([]);
    // That message is for an answer without the lead; a refused request gives no answer and shows
    // only the error dialog.
    expect(screen.queryByText('Lead not found')).toBeNull();
  });
});

describe('reloads', () => {
  it.each<[TaskButton, boolean | undefined, boolean]>([
    ['Add Leads', true, true],
    ['Add Leads', false, false],
    ['Add Leads', undefined, false],
    ['Add FollowUp', true, true],
    ['Add FollowUp', false, false],
    ['Forward Task', true, true],
    ['Forward Task', false, false],
    ['Forward Task', undefined, false],
  ])('"%s" closing with %s reloads: %s', async (button, result, reloads) => {
    const lead = pendingLead();
    // The fields pick the button: no manager and no lead gives "Add Leads", the listener as
    // manager with a lead gives "Add FollowUp", and another manager gives "Forward Task".
    const fields = { 'Add Leads': {}, 'Add FollowUp': { manager: ME, lead_id: lead.id }, 'Forward Task': { manager: 'usman.raza' } }[button];
    server.script('GetTaskList', { ...ok([taskJson(1, fields), taskJson(2, fields)]), times: 2 });
    await openTasks(2);
    // Narrows two cards to one, which makes a reload visible later: it empties the search box and
    // brings both cards back.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: '0000002' } });
    await waitFor(() => expect(cardIds()).toEqual(['Task 2']));
    formsAnswer(result);
    // Forwarding answers through this mock and the two forms through the route spy; both get the
    // same result, so one test body serves all three buttons.
    forward.mockResolvedValue(result);
    fireEvent.click(within(cardOf(2)).getByRole('button', { name: button }));
    await waitFor(() => expect(requests('GetTaskList')).toHaveLength(reloads ? 2 : 1));
    await noDialogs();
    // A reload clears the search; without one it stays.
    await waitFor(() => expect(cardIds()).toHaveLength(reloads ? 2 : 1));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue(reloads ? '' : '0000002');
  });

  it.each<[string, boolean, number]>([
    // A failed reload keeps the tasks shown when they are the same staff member's, and shows none of another's.
    ['the same staff member', false, 3],
    ['another staff member', true, 0],
  ])('a failed reload for %s (another: %s) leaves %i cards', async (_name, otherStaff, cardsLeft) => {
    server.script('GetTaskList', ok(tasks(3)));
    await openTasks(3);
    // Scripted only after the first load has succeeded, so the refusal meets the reload.
    server.script('GetTaskList', refusal);
    if (otherStaff) {
      fireEvent.click(screen.getByRole('button', { name: 'Filter tasks' }));
      await waitFor(() => expect(sheet.opened).toHaveLength(1));
      // Besides the staff member this changes the days, but what decides whether the old cards
      // stay is whose tasks were asked for.
      act(() => sheet.opened[0]!.onAnswer({ fromDate: '2026-03-01', toDate: '2026-03-15', staffObj: { userId: 'sana.tariq', name: 'Sana Tariq' } }));
    } else {
      fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    }
    await closeRefusal();
    // Index 1 is the reload; its user id proves that the chosen staff member reached the request
    // even though it was refused.
    expect(queryOf(requests('GetTaskList')[1]!.url).user_id).toBe(otherStaff ? 'sana.tariq' : ME);
    expect(cardIds()).toHaveLength(cardsLeft);
    expect(screen.queryByText('No data available') !== null).toBe(cardsLeft === 0);
  });

  it('the sheet opens on the default range, then on the choices; "Clear Filters" goes back to the default range and the signed-in user', async () => {
    // Three uses cover the first load, the chosen filter and the cleared one; the dismissed sheet
    // must not use any.
    server.script('GetTaskList', { ...ok(tasks(3)), times: 3 });
    await openTasks(3);
    const asked = () => requests('GetTaskList').map((r) => queryOf(r.url));
    // The range ends on the local day of the fixed time, 30 March, and starts two days earlier; a
    // day taken from UTC would give 31 March.
    expect(asked()).toEqual([{ user_id: ME, status: 'F', date_from: '2026-03-28', date_to: '2026-03-30' }]);

    // Returns what the sheet was opened with, not what it answered, so each expectation below
    // describes the choice made before it.
    const choose = async (answer: TaskFilterAnswer | undefined) => {
      fireEvent.click(screen.getByRole('button', { name: 'Filter tasks' }));
      await waitFor(() => expect(navigation.currentRoute).toBe('MyFilterSheetTask'));
      const props = sheet.opened.at(-1)!;
      // Without an answer the sheet is left by going back, which stands for a dismissal.
      act(() => (answer ? props.onAnswer(answer) : void navigation.back()));
      await noDialogs();
      await waitFor(() => expect(navigation.currentRoute).toBe('TaskLogs'));
      return { fromDate: props.fromDate, toDate: props.toDate, staff: props.staffObj?.userId };
    };
    expect(await choose({ fromDate: '2026-03-01', toDate: '', staffObj: { userId: 'usman.raza', name: 'Usman Raza' } })).toEqual({ fromDate: '2026-03-28', toDate: '2026-03-30', staff: undefined });
    await waitFor(() => expect(asked()).toHaveLength(2));
    // The empty end day falls back to the default 2026-03-30 in the request, while the sheet gets
    // its own empty value back when it next opens.
    expect(asked()[1]).toEqual({ user_id: 'usman.raza', status: 'F', date_from: '2026-03-01', date_to: '2026-03-30' });

    // Dismissed: nothing is asked for.
    expect(await choose(undefined)).toEqual({ fromDate: '2026-03-01', toDate: '', staff: 'usman.raza' });
    expect(asked()).toHaveLength(2);

    expect(await choose({ fromDate: undefined, toDate: undefined, staffObj: undefined })).toEqual({ fromDate: '2026-03-01', toDate: '', staff: 'usman.raza' });
    await waitFor(() => expect(asked()).toHaveLength(3));
    // Clearing gives the same user and days as the very first request, so nothing of the earlier
    // choice is left.
    expect(asked()[2]).toEqual(asked()[0]);
  });
});

describe('pages of 20', () => {
  const list = () => screen.getByRole('list', { name: 'Tasks' });
  const spinner = () => screen.queryByRole('progressbar', { name: 'Loading more' });

  it('45 tasks: 20 cards, a spinner at the end and after the pause 40, then 45, then nothing more', async () => {
    // A screen tall enough for every card.
    screenHeight(20_000);
    server.script('GetTaskList', ok(tasks(45)));
    await openTasks(20);
    // Switched on only after the first cards are up, because the server's answer and the waiting
    // helpers need real time. Frames are faked as well, so the drawing can be stepped.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    let before = 20;
    for (const next of [40, 45]) {
      fireEvent.scroll(list());
      expect(spinner()).not.toBeNull();
      // Further scrolling during the pause adds no page of its own.
      fireEvent.scroll(list());
      // One millisecond before the pause ends the count is unchanged, and the last millisecond
      // adds the page, which pins the length of the pause exactly.
      await act(async () => vi.advanceTimersByTime(MORE_DELAY_MS - 1));
      expect(cardIds()).toHaveLength(before);
      await act(async () => vi.advanceTimersByTime(1));
      expect(spinner()).toBeNull();
      // The page's cards are drawn a few a frame.
      await runFramesUntilIdle();
      // The second step adds only 5 cards, since 40 plus a full page of 20 would pass the 45 tasks
      // there are.
      expect(cardIds()).toHaveLength(next);
      before = next;
    }
    fireEvent.scroll(list());
    expect(spinner()).toBeNull();
    await act(async () => vi.advanceTimersByTime(MORE_DELAY_MS));
    expect(cardIds()).toHaveLength(45);
    expect(cardIds().at(-1)).toBe('Task 45');
    // One request served all the pages: paging only reveals rows that are already loaded.
    expect(requests('GetTaskList')).toHaveLength(1);
  });

  it('the search looks through every task, then pages what it finds', async () => {
    screenHeight(20_000);
    // Tasks 21 to 45 are Sana's calls; task 44 alone has a number ending 99.
    server.script('GetTaskList', ok(tasks(45, (id) => (id > 20 ? { listenpersonname: 'Sana Tariq', mobilenumber: id === 44 ? '03331234599' : `0300${String(id).padStart(7, '0')}` } : {}))));
    await openTasks(20);
    const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });

    // Task 44 lies beyond the first 20 cards, so finding it shows that the search is not limited
    // to what is drawn.
    search('4599');
    await waitFor(() => expect(cardIds()).toEqual(['Task 44']));
    // Blanks around the text and its case are ignored, and the listener's name is searched. The
    // first page holds tasks 21 to 40 of the 25 matches.
    search(' SANA ');
    await waitFor(() => expect(cardIds()).toEqual(Array.from({ length: 20 }, (_, i) => `Task ${i + 21}`)));
    fireEvent.scroll(list());
    await waitFor(() => expect(cardIds()).toHaveLength(25));
    // Every task found is shown: a scroll to the end asks for no page.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.scroll(list());
    expect(spinner()).toBeNull();
    await act(async () => vi.advanceTimersByTime(MORE_DELAY_MS));
    expect(cardIds()).toHaveLength(25);
    vi.useRealTimers();
    search('no such task');
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    search('');
    // Paging the 25 matches stopped the shown count at 25, and changing the search does not reset
    // it, so 25 of the 45 tasks are drawn here.
    await waitFor(() => expect(cardIds()).toHaveLength(25));
    expect(requests('GetTaskList')).toHaveLength(1);
  });

  it('a reload during the pause starts again at 20, and adds no page of the old answer', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pages = new TaskPages();
    const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }) as TaskDataList);
    pages.answered(rows(45), ME);
    pages.more(45);
    // Comes while the page asked for above is still pending; the count stays at 20 once the full
    // pause has run.
    pages.reloading();
    vi.advanceTimersByTime(MORE_DELAY_MS);
    expect(pages.state).toMatchObject({ shown: 20, loadingMore: false, canPage: false });
    pages.more(45);
    // Between a reload and its answer no page may start, so this request for more is ignored.
    expect(pages.state.loadingMore).toBe(false);
    pages.answered(rows(45), ME);
    pages.more(45);
    vi.advanceTimersByTime(MORE_DELAY_MS);
    // The new answer allows paging again, and one page takes the count from 20 to 40.
    expect(pages.state.shown).toBe(40);
  });
});

describe('the seeded demo tasks', () => {
  it("open on bilal.ahmed's pending calls of the last two days, a page of 20 out of thousands", async () => {
    screenHeight(20_000);
    await openTasks(20);
    // Days written year first sort as text, so a string comparison finds those from the start of
    // the default range onwards.
    const pending = server.data.tasks.filter((t) => t.listenby === ME && t.status === 'F' && t.assignedAt.slice(0, 10) >= '2026-03-28');
    expect(pending.length).toBeGreaterThanOrEqual(2000);
    expect(cardIds()).toHaveLength(20);
  });

  it('"Received Task" lists the tasks handed on to the manager; the search looks at the number only', async () => {
    // Replaces the session's stored user before the screen opens, so that the tasks are loaded for
    // this manager.
    secureStore.install(new FakeSecureStore({ user_id: 'usman.raza', password: 'Demo@1234' }));
    const received = server.data.tasks.filter((t) => t.sendto === 'usman.raza');
    void navigation.pushRoute('ReceivedTaskLogs');
    // At the default height of 740 at most 8 cards are drawn, however many tasks were received.
    await waitFor(() => expect(cardIds()).toHaveLength(Math.min(received.length, 8)));
    await noDialogs();
    const withButton = received.filter((t) => t.manager === t.listenby && t.leadId !== null);
    // The seed has to hold received tasks of both kinds, those that qualify for a follow-up and
    // those that do not.
    expect(withButton.length).toBeGreaterThan(0);
    expect(withButton.length).toBeLessThan(received.length);

    const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
    // Picks a task whose number no other received task shares, so the search for it must leave
    // exactly one card.
    const one = received.find((t) => received.filter((other) => other.phone === t.phone).length === 1)!;
    search(one.phone);
    await waitFor(() => expect(cardIds()).toEqual([`Task ${one.id}`]));
    // The listener's name is not searched, and no notice shows over the tasks it hides.
    search('Usman');
    await waitFor(() => expect(cardIds()).toEqual([]));
    // The notice depends on the loaded rows, not on the matches, so a search without a hit leaves
    // the list blank.
    expect(screen.queryByText('No data available')).toBeNull();
    // A search of blanks alone counts as no search and brings the cards back.
    search('   ');
    await waitFor(() => expect(cardIds()).toHaveLength(Math.min(received.length, 8)));
    expect(requests('GetAssignedTask')).toHaveLength(1);
  });

  it('"Received Task" without tasks shows the notice and cannot be pulled; the sync icon reloads it', async () => {
    server.script('GetAssignedTask', ok([]));
    void navigation.pushRoute('ReceivedTaskLogs');
    expect(await screen.findByText('No data available')).toBeInTheDocument();
    await noDialogs();
    const list = screen.getByRole('list', { name: 'Received tasks' });
    // A downward drag of 100 pixels from the top, the gesture that would pull a list with tasks to
    // refresh.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    // Gives a reload that the drag might have started the chance to show before the requests are
    // counted.
    await act(async () => {});
    expect(requests('GetAssignedTask')).toHaveLength(1);
    server.script('GetAssignedTask', ok([taskJson(9)]));
    // The sync icon does not depend on there being rows, so it is the way to reload an empty list.
    fireEvent.click(screen.getByRole('button', { name: 'Sync' }));
    await waitFor(() => expect(cardIds()).toEqual(['Task 9']));
    await noDialogs();
  });
});
