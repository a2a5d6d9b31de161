/*
 * Tests the follow-up form at two levels. The save rule and the pre-fill from a lead are called
 * directly with small hand-made lists, while the other tests open the form by its route against a
 * test server and work it through its labels. These share one opening helper, which returns the
 * promise that settles when the form closes, and a lead built on a seeded record. Saved requests
 * are read back from the server's log, so the assertions cover what was really sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LeadsDataList } from '../../core/models/leadRecords';
import type { TaskDataList } from '../../core/models/userLookupRecords';
import { navigation } from '../../core/navigation';
import {
  dialogs,
  dropdown,
  enterTime,
  field,
  group,
  isActive,
  nextMeetingDate,
  noDialogs,
  ok,
  optionsOf,
  pick,
  pickPlacesThenTheProjectAgain,
  refusal,
  saveAndConfirm,
  saveButton,
  textOf,
  type,
  setUpFormPage,
} from '../../test/formPage';
import { EMPTY_FOLLOW_UP_TEXTS, followUpSaveRule, leadPrefill, type FollowUpChoices, type FollowUpLists, type FollowUpTexts } from './createFollowUpRules';
import type { CreateFollowUpProps } from './followUpRoutes';
import { holdNextAnswer } from '../../test/heldAnswer';

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be hoisted too; a plain
 * const would not be initialised yet.
 */
const outcome = vi.hoisted(() => ({
  close: vi.fn<(lead: LeadsDataList | undefined) => Promise<boolean>>(),
  done: vi.fn<(lead: LeadsDataList | undefined) => Promise<boolean>>(),
}));
vi.mock('../../core/dialogs/leadOutcomeDialogs', () => ({ myShowCloseLeadDialog: outcome.close, myShowDoneLeadDialog: outcome.done }));

// 22:15 in St John's is already the next day in UTC, so a day taken in UTC shows up.
const OPENED = new Date(2026, 2, 30, 22, 15);
/**
 * The local day of OPENED, whose month index 2 means March, in the form's display format.
 */
const TODAY = 'Mar 30, 2026';
const { server } = setUpFormPage(OPENED);

// mockReset drops recorded calls and also the implementation a test has set, so a dialog's pending
// promise does not carry over to the next test.
beforeEach(() => {
  outcome.close.mockReset();
  outcome.done.mockReset();
});

/**
 * Filters the log anew on each call, so it can be read again after another save.
 */
const saves = () => server().received.filter((r) => r.endpoint === 'SaveFollowUp');
const signedInName = () => server().data.users.find((u) => u.user_id === 'bilal.ahmed')!.name;
// A lead of the signed-in user: the server takes follow-ups on its own officer's leads.
const seededLead = () => server().data.leads.find((l) => l.state === 'Pending' && l.officer === 'bilal.ahmed' && l.phone.startsWith('03'))!;

/** A lead with every code, on a seeded open lead (the server checks its id and number). */
function leadOf(fields: Partial<LeadsDataList> = {}): LeadsDataList {
  // The given fields are spread last and win even when undefined, so leadOf({ projectId: undefined
  // }) yields a lead without a project.
  const seeded = seededLead();
  return {
    id: seeded.id,
    memberId: seeded.phone,
    clientName: 'Imran Qureshi',
    countryCode: '+92',
    cityCode: 'LHE',
    projectId: '1',
    sectorId: '102',
    blockId: '1005',
    plot: '17',
    plotSize: '5',
    plotSizeTo: '10',
    budgetFrom: '1500000',
    budgetTo: '2500000',
    plotCategory: '3',
    plotSizeNarration: '1',
    sourceCode: '3',
    leadStages: '2',
    interestInNature: 'Investor',
    interestLevel: 'High',
    ...fields,
  };
}

/** Opens the form by its route and waits until it has filled itself in (the loading dialog covers the pre-fill). */
async function openForm(props: CreateFollowUpProps) {
  // Not awaited, since it settles only when the form closes; the tests await it after saving.
  const result = navigation.pushRoute('CreateFollowUp', props);
  // The signed-in user's name appears once the pre-fill has run, which makes it the sign that the
  // form is ready.
  await waitFor(() => expect(textOf('Select User')).toContain(signedInName()), { timeout: 5000 });
  await noDialogs();
  // Wrapped: an async function returning the promise itself would wait for the form to close.
  return { result };
}

/**
 * Gives the three required inputs that a lead does not supply: current task, days and description.
 * After this the form can be saved.
 */
async function fillTheRest() {
  await pick('Current Task', 'Call');
  type('Days', '5');
  type('Description', 'Called, wants a site visit');
}

describe('the save rule', () => {
  // Together with the choices below this is a set that meets the rule. Each failing row spoils one
  // input of it, so a false result can come only from that input.
  const texts: FollowUpTexts = { ...EMPTY_FOLLOW_UP_TEXTS, clientId: '3001234567', clientName: 'Imran Qureshi', description: 'Met', days: '2' };
  const choices: FollowUpChoices = {
    country: { countryCode: '+92', countryName: 'Pakistan' },
    city: { cityCode: 'LHE' },
    project: { code: '1' },
    nature: { code: '2' },
    source: { code: '3' },
    level: { code: '3' },
    currentTask: { code: '1' },
    leadStage: { code: '2' },
    user: { userId: 'bilal.ahmed' },
    status: { code: 'Pending' },
  };

  // Each row holds a name, the changed texts, the changed choices and whether the rule is then
  // met.
  it.each<[string, Partial<FollowUpTexts>, Partial<FollowUpChoices>, boolean]>([
    ['every required input given', {}, {}, true],
    ['the optional choices left out', {}, { sector: undefined, block: undefined, plotCategory: undefined, narration: undefined, nextTask: undefined }, true],
    ['a blank client id', { clientId: '  ' }, {}, false],
    ['a blank client name', { clientName: '' }, {}, false],
    ['blank days', { days: ' ' }, {}, false],
    ['a blank description', { description: '\n' }, {}, false],
    ['a country without a name', {}, { country: { countryCode: '+92' } }, false],
    ['a country without a code', {}, { country: { countryName: 'Pakistan' } }, false],
    ['a city without a code', {}, { city: { cityName: 'Lahore' } }, false],
    ['no project', {}, { project: undefined }, false],
    ['a nature without a code', {}, { nature: { name: 'Investor' } }, false],
    ['no source', {}, { source: undefined }, false],
    ['no level', {}, { level: undefined }, false],
    ['no current task', {}, { currentTask: undefined }, false],
    ['a current task with an empty code', {}, { currentTask: { code: '', name: 'Call' } }, false],
    ['no lead stage', {}, { leadStage: undefined }, false],
    ['a user without an id', {}, { user: { name: 'Bilal Ahmed' } }, false],
    ['no status', {}, { status: undefined }, false],
  ])('%s: %#', (_name, textChange, choiceChange, met) => {
    // The spread is shallow: a row's { countryCode: '+92' } replaces the whole country, which is
    // how its name goes missing.
    expect(followUpSaveRule({ ...texts, ...textChange }, { ...choices, ...choiceChange })).toBe(met);
  });
});

describe('filling in from a lead', () => {
  // The matching country and user stand second in their lists, so code that simply took the first
  // row would fail. Status is the opposite case: its first row is the expected default.
  const lists: FollowUpLists = {
    countries: [{ countryCode: '+971', countryName: 'United Arab Emirates' }, { countryCode: '+92', countryName: 'Pakistan' }],
    users: [{ userId: 'sana.tariq' }, { userId: 'bilal.ahmed', name: 'Bilal Ahmed' }],
    projects: [{ code: '1', name: 'Canal Gardens' }],
    natures: [{ code: '1', name: 'End User' }, { code: '2', name: 'Investor' }],
    levels: [{ code: '3', name: 'High' }],
    statuses: [{ code: 'Pending', name: 'Pending' }, { code: 'Done', name: 'Done' }],
    sources: [{ code: '3', name: 'Walk-in' }],
    plotCategories: [{ code: '3', name: 'House' }],
    narrations: [{ code: '1', name: 'Marla' }],
    leadStages: [{ code: '2', name: 'Qualified' }],
  };
  // Has no city, sector, block, sizes or budgets, so the expected texts below hold empty strings
  // for sizes and budgets.
  const lead: LeadsDataList = {
    id: 7,
    memberId: '03001234567',
    clientName: 'Imran Qureshi',
    countryCode: '+92',
    projectId: '1',
    sourceCode: '3',
    interestInNature: 'Investor',
    interestLevel: 'High',
    plotCategory: '3',
    plotSizeNarration: '1',
    leadStages: '2',
    plot: '17',
  };
  // City stays open because this lead has none; the lead used in the opened form has a city, and
  // there it is locked.
  const locks = { country: true, city: false, clientId: true, clientName: true, project: true, source: true };
  const nothingLocked = { country: false, city: false, clientId: false, clientName: false, project: false, source: false };

  it('a lead with every code: each input gets its row, the user and the first status too, and what was given is locked', () => {
    const { texts, choices, locked } = leadPrefill(lead, lists, 'bilal.ahmed');
    // The client id is the lead's number without its first "0": 03001234567 becomes 3001234567.
    // Days and description are not part of the pre-fill.
    expect(texts).toEqual({ clientId: '3001234567', clientName: 'Imran Qureshi', sizeTo: '', sizeFrom: '', budgetFrom: '', budgetTo: '', propertyNo: '17' });
    // Nature and level are found by name ("Investor" gives the row with code 2), the other lead
    // fields by code. toEqual treats a key holding undefined as absent, so city, sector and block
    // may be either.
    expect(choices).toEqual({
      status: lists.statuses[0],
      user: lists.users[1],
      country: lists.countries[1],
      nature: lists.natures[1],
      level: lists.levels[0],
      project: lists.projects[0],
      plotCategory: lists.plotCategories[0],
      source: lists.sources[0],
      narration: lists.narrations[0],
      leadStage: lists.leadStages[0],
    });
    expect(locked).toEqual(locks);
  });

  // Each row holds a name, the change to the lead, then the expected differences in texts, choices
  // and locks.
  it.each<[string, Partial<LeadsDataList>, Partial<FollowUpTexts>, Partial<FollowUpChoices>, Partial<typeof locks>]>([
    ['a number starting "00" loses one "0"', { memberId: '003001234567' }, { clientId: '03001234567' }, {}, {}],
    ['a number that is only "0" is left open', { memberId: '0' }, { clientId: '' }, {}, { clientId: false }],
    ['nature and level given as codes stay empty', { interestInNature: '2', interestLevel: '3' }, {}, { nature: undefined, level: undefined }, {}],
    ['codes that match no row stay empty and open', { countryCode: '+1', projectId: '9', sourceCode: '9' }, {}, { country: undefined, project: undefined, source: undefined }, { country: false, project: false, source: false }],
    ['no name is left open', { clientName: undefined }, { clientName: '' }, {}, { clientName: false }],
  ])('%s', (_name, leadChange, textChange, choiceChange, lockChange) => {
    const prefill = leadPrefill({ ...lead, ...leadChange }, lists, 'bilal.ahmed');
    expect(prefill.texts).toMatchObject(textChange);
    // The expected choices are those of the unchanged lead with the row's differences laid over
    // them, so a side effect on another choice would fail too. The texts are matched only for the
    // keys a row names.
    expect(prefill.choices).toEqual({ ...leadPrefill(lead, lists, 'bilal.ahmed').choices, ...choiceChange });
    expect(prefill.locked).toEqual({ ...locks, ...lockChange });
  });

  it('without a lead only the first status and the signed-in user are filled in, and nothing is locked', () => {
    expect(leadPrefill(undefined, lists, 'bilal.ahmed')).toEqual({ texts: {}, choices: { status: lists.statuses[0], user: lists.users[1] }, locked: nothingLocked });
    // With no statuses and an unknown user both defaults are undefined, and nothing is thrown.
    expect(leadPrefill(undefined, { ...lists, statuses: [] }, 'nobody').choices).toEqual({ status: undefined, user: undefined });
  });
});

describe('opened with a lead', () => {
  // Dropdowns mark a lock with data-readonly, while text inputs use the plain readonly attribute
  // checked further down.
  const locked = (title: string) => dropdown(title).hasAttribute('data-readonly');

  it('shows the lead with place, source and client locked, its sector and block open, and waits for current task, days and description', async () => {
    const lead = leadOf();
    await openForm({ lead });
    expect(navigation.currentRoute).toBe('CreateFollowUp');
    // The seeded number starts with "03", so slice(1) removes exactly the "0" that the form drops.
    expect(field('Client Id')).toHaveValue(lead.memberId!.slice(1));
    expect(group('Client Id')).toHaveTextContent('+92');
    for (const label of ['Client Id', 'Client Name']) expect(field(label)).toHaveAttribute('readonly');
    expect(field('Client Name')).toHaveValue('Imran Qureshi');
    const shown = { Country: 'Pakistan', City: 'Lahore', Project: 'Canal Gardens Lahore', Source: 'Walk-in', 'Sector/Phase': 'Sector B', Block: 'Block B-2' };
    // The title passed as the second argument is the failure message, so a failing loop names the
    // dropdown concerned.
    for (const [title, text] of Object.entries(shown)) expect(dropdown(title), title).toHaveTextContent(text);
    // Sector and block are open although the lead supplied both; the four before them are locked.
    expect(['Country', 'City', 'Project', 'Source', 'Sector/Phase', 'Block'].map(locked)).toEqual([true, true, true, true, false, false]);
    const chosen = { Nature: 'Investor', Level: 'High', 'Lead Stages': 'Qualified', 'Property Type': 'House', 'Property Narration': 'Marla', Status: 'Pending', 'Select User': signedInName() };
    for (const [title, text] of Object.entries(chosen)) expect(dropdown(title), title).toHaveTextContent(text);
    // The lead's plotSize of 5 is shown as "Property Size From" and its plotSizeTo of 10 as
    // "Property Size To". Days starts empty even when a lead is given.
    const texts = { 'Property No': '17', 'Property Size To': '10', 'Property Size From': '5', 'From Budget': '1500000', 'To Budget': '2500000', 'Meeting Date': TODAY, Days: '' };
    for (const [label, text] of Object.entries(texts)) expect(field(label), label).toHaveValue(text);
    // With Days empty the next meeting falls on the meeting date itself.
    expect(nextMeetingDate()).toHaveTextContent(TODAY);
    // The sector's own blocks, not the whole project's.
    expect(await optionsOf('Block')).toEqual(['Block B-1', 'Block B-2']);

    await pick('Current Task', 'Call');
    type('Days', '5');
    // Two of the three missing inputs are not enough; the description completes the rule, and
    // blanking it with spaces takes Save away again.
    expect(isActive()).toBe(false);
    type('Description', 'Called');
    expect(isActive()).toBe(true);
    type('Description', '  ');
    expect(isActive()).toBe(false);
  });

  it('a sector that holds the lead\'s block chooses it again; another leaves Block empty', async () => {
    await openForm({ lead: leadOf() });
    // The lead's block is Block B-2, which Sector A does not hold, so nothing may stay chosen from
    // the old sector.
    await pick('Sector/Phase', 'Sector A');
    expect(dropdown('Block')).toHaveTextContent('Select');
    expect(await optionsOf('Block')).toEqual(['Block A-1', 'Block A-2', 'Block A-3']);
    await pick('Sector/Phase', 'Sector B');
    // Nobody picked the block here: going back to Sector B finds the lead's own block again,
    // although it was emptied in between.
    expect(dropdown('Block')).toHaveTextContent('Block B-2');
  });
});

describe('days', () => {
  // Only digits are kept, so "-2" becomes 2 and "1.5" becomes 15. The date is Mar 30 plus that
  // number: 2 days give Apr 01 and 15 give Apr 14.
  it.each([
    ['5', '5', 'Apr 04, 2026'],
    ['-2', '2', 'Apr 01, 2026'],
    ['1.5', '15', 'Apr 14, 2026'],
    ['3 d', '3', 'Apr 02, 2026'],
    ['', '', TODAY],
  ])('Days %j takes %j and shows %s', async (days, kept, shown) => {
    await openForm({ lead: leadOf() });
    // Typed first so that the empty row is a real change: it proves the date goes back from nine
    // days ahead to today.
    type('Days', '9');
    type('Days', days);
    expect(field('Days')).toHaveValue(kept);
    expect(nextMeetingDate()).toHaveTextContent(shown);
  });
});

describe('a project of its own', () => {
  // Without a project on the lead the Project dropdown is not locked, so these tests can pick one.
  const open = () => openForm({ lead: leadOf({ projectId: undefined, sectorId: undefined, blockId: undefined }) });

  it('another project empties sector and block at once; a late answer for an earlier project is dropped', async () => {
    await open();
    await pick('Project', 'Canal Gardens Lahore');
    await pick('Sector/Phase', 'Sector B');
    await pick('Block', 'Block B-2');

    // The made-up lists are meant for the Ravi request. Their "Late" names exist in no seeded
    // project, so they would stand out if they reached the dropdowns.
    server().script('GetProjectBlocks', ok({ Blocks: [{ Code: '9001', Name: 'Late Block' }], Sectors: [{ Code: '901', Name: 'Late Sector' }] }));
    const releaseRavi = holdNextAnswer('GetProjectBlocks');
    fireEvent.click(dropdown('Project'));
    fireEvent.click(await screen.findByRole('option', { name: 'Ravi Riverfront City' }));
    // Checked while Ravi's answer is still held, so the emptying must come from the pick itself
    // and not from the arrival of new lists.
    expect(dropdown('Sector/Phase')).toHaveTextContent('Select');
    expect(dropdown('Block')).toHaveTextContent('Select');

    // Picked while Ravi's answer is still on its way.
    fireEvent.click(dropdown('Project'));
    fireEvent.click(await screen.findByRole('option', { name: 'Margalla Heights Islamabad' }));
    // The dropdown becomes usable once Margalla's lists are in, although the earlier request is
    // still open.
    await waitFor(() => expect(dropdown('Sector/Phase')).toHaveAttribute('aria-disabled', 'false'));
    fireEvent.click(dropdown('Sector/Phase'));
    fireEvent.click(await screen.findByRole('option', { name: 'Phase 2' }));
    // Released only after Phase 2 is chosen, so applying the stale answer would replace both the
    // lists and a choice already made. act lets React handle the resulting updates before the
    // checks.
    await act(() => releaseRavi());
    await noDialogs();

    // Every loading dialog is gone, so the late answer has been handled too.
    expect(server().received.filter((r) => r.endpoint === 'GetProjectBlocks')).toHaveLength(3);
    expect(dropdown('Project')).toHaveTextContent('Margalla Heights Islamabad');
    expect(dropdown('Sector/Phase')).toHaveTextContent('Phase 2');
    // The option lists are checked besides the chosen text, since stale lists could sit behind a
    // label that still looks right.
    expect(await optionsOf('Sector/Phase')).toEqual(['Phase 1', 'Phase 2']);
    expect(await optionsOf('Block')).toEqual(['Block Cedar', 'Block Pine']);
  });

  it('the same project picked again keeps its sector and block', async () => {
    await open();
    // Picks a project, sector and block and then the same project once more, which is the case
    // where nothing may be emptied.
    await pickPlacesThenTheProjectAgain();
    // Its lists have come again.
    expect(server().received.filter((r) => r.endpoint === 'GetProjectBlocks')).toHaveLength(2);
    expect(dropdown('Sector/Phase')).toHaveTextContent('Sector B');
    expect(dropdown('Block')).toHaveTextContent('Block B-2');
  });
});

describe('status "Closed" and "Done"', () => {
  // Both statuses follow the same path and differ only in the dialog that must open.
  it.each([
    ['Closed', outcome.close],
    ['Done', outcome.done],
  ])('dismissing the %s dialog gives the earlier status back, so Save cannot send it', async (status, dialog) => {
    // Assigned when the form calls the mocked dialog, hence the "!". The test holds the resolver
    // and so decides when the dialog closes.
    let dismiss!: (saved: boolean) => void;
    dialog.mockImplementation(() => new Promise((resolve) => (dismiss = resolve)));
    const lead = leadOf();
    const { result } = await openForm({ lead });
    await fillTheRest();

    await pick('Status', status);
    expect(dialog).toHaveBeenCalledExactlyOnceWith(lead);
    // The new status is shown while its dialog is open; only the false answer below brings the
    // earlier one back.
    expect(dropdown('Status')).toHaveTextContent(status);
    dismiss(false);
    await waitFor(() => expect(dropdown('Status')).toHaveTextContent('Pending'));

    await saveAndConfirm(result);
    // The posted body is checked as well as the dropdown, so a status restored only on screen
    // would be caught.
    expect(JSON.parse(saves()[0]!.body)).toMatchObject({ next_meeting_type: 'Pending' });
  });
});

describe('saving', () => {
  // Takes a task that has a recording and turns its path into a full address on the test server,
  // in the shape the form receives.
  const seededTask = (): TaskDataList => {
    const task = server().data.tasks.find((t) => t.recording)!;
    return { id: task.id, path: `${server().baseUrl}${task.recording}`, startTimestamp: task.startTimestamp, endTimestamp: task.endTimestamp, timeDuration: task.duration };
  };

  /** The body the server must get, keys in its order. */
  const expectedBody = (lead: LeadsDataList, task: TaskDataList | undefined) =>
    '{' +
    `"ClientId":"${lead.memberId!.slice(1)}","ProjectId":"1","followup_no":"${lead.id}","budget_from":"1500000","budget_to":"2500000",` +
    '"next_meeting_type":"Pending","next_contact_via":"3","plot_category":"3","followup_by":"bilal.ahmed","n_purpose":"Own",' +
    '"MeetingDate":"2026-03-30","InterestInNature":"2","InterestLevel":"3","LeadSource":"3","PlottypeId":null,"PlotCategory":null,' +
    '"PlotSize":"6","PlotSizeTo":"10","PlotSizeNarration":"1","MeetingDetail":"Called, wants a site visit","next_day":"5",' +
    '"NextMeetingDate":"2026-04-04","NextMeetingBy":"bilal.ahmed","LeadStatus":"A","ContactVia":null,"NextMeetingDetail":"Show Block B-2",' +
    '"Audio_File_Name":"","recording_source":null,"n_call_status":null,"n_meeting_status":"1","m_Clint_Name":"Imran Qureshi",' +
    '"country_code":"+92","m_clint_city":"LHE",' +
    (task
      ? `"path":${JSON.stringify(task.path)},"task_id":${task.id},"time_duration":${JSON.stringify(task.timeDuration)},` +
        `"callstartat":${JSON.stringify(task.startTimestamp)},"callendat":${JSON.stringify(task.endTimestamp)},`
      : '"path":null,"task_id":null,"time_duration":null,"callstartat":null,"callendat":null,') +
    '"set_time":null,"price":null,"discount":null,"net_price":null,"receive_price":null,"balance":null,"mature_date":null,' +
    '"payment_mode":null,"lead_meture_file":null,"done_remarks":null,"closed_reason":null,"closed_comments":null,"closed_date":null,' +
    '"PropertyNumber":"17","BlockId":"1005","PhaseId":"102","LeadStage":"2"}';

  // The rows hold functions, not tasks, because the table is built while the tests are collected,
  // before the server's data can be read.
  it.each([
    ['without a call task', () => undefined],
    ['with a call task', seededTask],
  ])('%s: posts the follow-up once, in the server\'s key order, and closes the form with true', async (_name, taskOf) => {
    // "00…" keeps one "0", and travels so.
    const lead = leadOf({ memberId: `0${seededLead().phone}` });
    const task = taskOf();
    const { result } = await openForm({ lead, task });
    await fillTheRest();
    // Typed with spaces around them to show that both values are trimmed: the body carries "6" and
    // "Show Block B-2". The 6 also replaces the lead's own size of 5.
    type('Property Size From', ' 6 ');
    type('Agenda', '  Show Block B-2  ');
    await pick('Next Task', 'Site Visit');
    await saveAndConfirm(result);
    // Compares the raw body text, so key order, nulls and the string or number form of each value
    // all count. The one-element array also proves a single post.
    expect(saves().map((r) => r.body)).toEqual([expectedBody(lead, task)]);
  });

  it('a picked time shows and travels in the short time format', async () => {
    const { result } = await openForm({ lead: leadOf() });
    await fillTheRest();
    await enterTime('06:59 PM');
    // The hour loses its leading zero: 06:59 PM becomes 6:59 PM, both in the field and in the
    // body.
    expect(field('Time')).toHaveValue('6:59 PM');
    await saveAndConfirm(result);
    expect(JSON.parse(saves()[0]!.body)).toMatchObject({ set_time: '6:59 PM' });
  });

  it('a double tap posts once', async () => {
    const { result } = await openForm({ lead: leadOf() });
    await fillTheRest();
    // The delay keeps the first save under way while the second click arrives; an instant answer
    // could hide a missing guard.
    server().script('SaveFollowUp', { ...ok({ id: 1 }), delayMs: 100 });
    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    // The inputs still meet the rule here, so Save is inactive only because a save is under way.
    expect(isActive()).toBe(false);
    fireEvent.click(await screen.findByRole('button', { name: 'Done' }));
    // The result settles when the form closes, so the count below is taken after the whole save
    // has ended.
    expect(await result).toBe(true);
    expect(saves()).toHaveLength(1);
  });

  // Each row is a name, the server's scripted reply and the report the user should read. The
  // reply's type is taken from script's second parameter, so the table follows that helper's
  // signature.
  it.each<[string, Parameters<ReturnType<typeof server>['script']>[1], string]>([
    ['a refused save', refusal('Lead is already Closed'), 'Lead is already Closed'],
    ['an unreadable reply', { kind: 'raw', contentType: 'text/html', body: '<html>Bad gateway</html>' }, 'Invalid response format from server.'],
    ['a failed exchange', { kind: 'drop' }, 'Server connection error. Please try again later.'],
  ])('%s: the report stays alone, every input is kept and Save works again', async (_name, reply, report) => {
    const { result } = await openForm({ lead: leadOf() });
    await fillTheRest();
    server().script('SaveFollowUp', reply);
    fireEvent.click(saveButton());
    expect(await screen.findByText(report)).toBeInTheDocument();
    // The error dialog must be the only one left, which also shows that the loading dialog has
    // closed.
    expect(dialogs()).toEqual(['MyErrorDialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await noDialogs();

    // The three inputs typed by hand are checked because a form that was drawn afresh would lose
    // just these, while the lead would fill in the rest again.
    expect(dropdown('Current Task')).toHaveTextContent('Call');
    expect(field('Days')).toHaveValue('5');
    expect(field('Description')).toHaveValue('Called, wants a site visit');
    // Waits, because Save may become active again slightly after the error dialog has gone.
    await waitFor(() => expect(isActive()).toBe(true));
    await saveAndConfirm(result);
    // The failed attempt and the repeated one both reached the server, so the retry was a real
    // second post; the dropped exchange is counted too.
    expect(saves()).toHaveLength(2);
  });
});
