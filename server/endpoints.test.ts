/*
 * Exercises the demo server's endpoints over real HTTP and reads the replies with the same record
 * tables and parsers the app uses, so a key or value the two sides disagree on fails here.
 * Expected values are looked up in the seed data that was handed to the server, not written out as
 * ids. The reading tests send GET requests only and share one server, while each writing test gets
 * a new server and seed because it changes the server's data. Two last groups check an early start
 * of the day and the seed itself, whose dates all hang on a fixed day.
 */
import { addDays, format } from 'date-fns';
import { parse as parseLossless } from 'lossless-json';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { display, parseDateText } from '../src/core/methods/formatters';
import {
  clientReportDataListSpec,
  dashboradDataSpec,
  parseClientReportData,
  parseDashboradData,
  parseStaffReportData,
  staffReportDataListSpec,
} from '../src/core/models/dashboardReportRecords';
import {
  clientDataListSpec,
  clientDetailDataSpec,
  followUpDataListSpec,
  followUpDetailDataSpec,
  leadDetailDataSpec,
  leadsDataListSpec,
  parseClientData,
  parseClientDetailData,
  parseFollowUpData,
  parseFollowUpDetailData,
  parseLeadDetailData,
  parseLeadsData,
} from '../src/core/models/leadRecords';
import type { RecordSpec } from '../src/core/models/recordEngine';
import {
  CreateClientRequestData,
  CreateFollowUpRequestData,
  CreateLeadsOtherRequestData,
  ForgotPasswordRequestData,
  SaveAudioFileRequestData,
  SendTokenRequestData,
} from '../src/core/models/requestRecords';
import { ResponseModel } from '../src/core/models/responseModel';
import {
  countryCityDataListSpec,
  countryDataListSpec,
  dropDownDataListSpec,
  loginDataListSpec,
  parseCountryCityData,
  parseCountryData,
  parseDropDownData,
  parseLoginData,
  parseLoginDataList,
  parseProjectBlockData,
  parseTaskData,
  projectBlockDataSpec,
  taskDataListSpec,
} from '../src/core/models/userLookupRecords';
import { startDemoServer, type DemoServer } from './demoServer';
import { handlers } from './endpoints';
import { CLIENT_REMARKS, FIELD_STAFF, seedData, TASK_BACKLOG } from './seed';
import type { CallTask, Lead } from './seedLeads';

// A fixed day, so that the relative dates of the seed are the same on every run.
const TODAY = new Date(2026, 2, 18, 11, 30);
/**
 * Dates are handled as year-first text, so comparing two of them with < or >= also compares the
 * days. With the fixed day above, day(-2) is '2026-03-16' and day(2) is '2026-03-20'.
 */
const day = (offset: number) => format(addDays(TODAY, offset), 'yyyy-MM-dd');
/**
 * Runs the seed again at each call. The writing tests count on this, since what one of them
 * changes must not reach the next.
 */
const seed = () => seedData({ today: TODAY });

/**
 * The logins used here share one password, so a test picks its caller by login alone.
 */
const basic = (login: string) => 'Basic ' + Buffer.from(`${login}:Demo@1234`).toString('base64');

/**
 * Both status and payload are optional because a refused request carries no data. The status is
 * text, so tests compare it with '200', not with the number.
 */
interface Reply {
  statuscode?: string;
  message?: string;
  data?: unknown;
}

/** Sends like the app and decodes the reply as the app does (lossless numbers, text status). */
async function call(server: DemoServer, endpoint: string, options: { as?: string; body?: string } = {}): Promise<Reply> {
  // The presence of a body decides the method: leaving it out sends a GET, and any string, even
  // one without characters, sends a POST. fetch does not throw on an HTTP error status, so
  // refusals reach the tests as ordinary replies and are told apart by their statuscode.
  const response = await fetch(`${server.baseUrl}/api/v1/MobileApp/${endpoint}`, {
    method: options.body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: basic(options.as ?? 'bilal.ahmed') },
    body: options.body,
  });
  // Numbers come out of this parse as lossless number objects, not as JavaScript numbers. Raw rows
  // therefore need a conversion such as idOf before they are compared with seeded ids; the app's
  // own parsers take the raw data as it is.
  return ResponseModel.fromJson(parseLossless(await response.text()) as Record<string, unknown>);
}

/**
 * Asserts the status and the list shape itself, with the endpoint and the server's message in the
 * failure text, so callers can work on the rows at once. It suits only requests that must succeed;
 * tests of refusals use call directly.
 */
async function rowsOf(server: DemoServer, endpoint: string, as = 'bilal.ahmed'): Promise<Record<string, unknown>[]> {
  const reply = await call(server, endpoint, { as });
  expect(reply.statuscode, `${endpoint}: ${reply.message}`).toBe('200');
  expect(Array.isArray(reply.data)).toBe(true);
  return reply.data as Record<string, unknown>[];
}

/** The "Id" of a decoded lead row (a lossless number) as a number. */
const idOf = (row: Record<string, unknown>) => Number(row.Id);

/**
 * The extra conditions are needed because typeof also gives 'object' for null and for arrays.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Where a reply's keys differ from the record's table, nested records and lists included. */
function keyProblems(table: RecordSpec, value: unknown, path: string, omit: readonly string[] = []): string[] {
  // Without an object there are no keys to compare, so this one problem is the whole result for
  // the path.
  if (!isObject(value)) return [`${path} is not an object`];
  // The omitted keys are taken out of the expected ones, so a reply that does contain one is
  // reported as unknown. Omitting thus means "must be absent", not "may be absent". The list
  // applies to this level only and is not passed on to nested records.
  const expected = table.fields.map(([key]) => key).filter((key) => !omit.includes(key));
  const got = Object.keys(value);
  // The comparison runs both ways, so a key the server forgot and a key the app does not know are
  // both found. A key with the value null counts as present.
  const problems = [
    ...expected.filter((k) => !got.includes(k)).map((k) => `${path} lacks "${k}"`),
    ...got.filter((k) => !expected.includes(k)).map((k) => `${path} has unknown "${k}"`),
  ];
  // Goes down into nested records. A field whose kind is a string holds a plain value, and only
  // the presence of its key is checked here, not its type.
  for (const [key, , kind] of table.fields) {
    // A nested value may be null, and one that is absent has been reported above already, so
    // neither is followed further.
    if (typeof kind === 'string' || value[key] === undefined || value[key] === null) continue;
    // The path grows with each level, so a problem inside a list reads like data.someList[2] lacks
    // "someKey" and points to the exact item.
    if (kind.kind === 'record') problems.push(...keyProblems(kind.of, value[key], `${path}.${key}`));
    else if (Array.isArray(value[key])) (value[key] as unknown[]).forEach((item, i) => problems.push(...keyProblems(kind.of, item, `${path}.${key}[${i}]`)));
  }
  // Returns all problems instead of stopping at the first, so that comparing with an empty array
  // prints the whole difference in one run.
  return problems;
}

describe('reading', () => {
  // Built while the tests are being collected, because the tables below put seeded ids into their
  // request paths before any hook has run. The same object goes to the server in beforeAll, so
  // these ids are the ones it serves.
  const data = seed();
  // Set in beforeAll, hence undefined while the tables are built. It may be used inside test
  // bodies only.
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ data });
  });
  afterAll(() => server.close());

  // The sample records are chosen by their properties, so the seed may renumber them freely. It
  // must still hold a match for each: the tables read their ids right away, and a missing one
  // breaks the collection of the whole group.
  const doneLead = data.leads.find((l) => l.state === 'Done' && l.officer === 'bilal.ahmed')!;
  // A follow-up with a recording is needed so that the address the server builds for it can be
  // checked further down.
  const recorded = data.followUps.find((f) => f.audio !== '')!;
  const recordedLead = data.leads.find((l) => l.id === recorded.leadId)!;
  const client = data.clients.find((c) => c.active && c.manager === 'bilal.ahmed')!;
  // Keys that the login record's table has but the list of users must not send. Passed as the
  // omitted keys for GetActiveUsers, they make keyProblems report any of them that turns up in a
  // row.
  const secrets = ['password', 'salt', 'old_password'];

  // Every GET endpoint: [path, caller, row or record table, app parser, list or single record].
  const reads: [string, string, RecordSpec, (data: unknown) => unknown, 'rows' | 'record', string[]?][] = [
    ['Login', 'ayesha.malik', loginDataListSpec, parseLoginDataList, 'record'],
    ...[
      'GetClosedReasons',
      'GetTaskType',
      'GetTaskStatus',
      'GetLeadStages',
      'GetLeadStatus',
      'GetCurrentStatus',
      'GetActiveSource',
      'GetActivePlotCategories',
      'GetNarrations',
      'GetIntensity',
      'GetNatures',
      'GetActiveRegions',
      'GetImportRef',
      'GetActiveProjects?allProjects=true',
      'GetSectorBlocks?sectorId=101',
    ].map((path): [string, string, RecordSpec, (data: unknown) => unknown, 'rows'] => [path, 'bilal.ahmed', dropDownDataListSpec, parseDropDownData, 'rows']),
    ['GetProjectBlocks?projectId=1', 'bilal.ahmed', projectBlockDataSpec, parseProjectBlockData, 'record'],
    ['GetTaskList?user_id=bilal.ahmed', 'bilal.ahmed', taskDataListSpec, parseTaskData, 'rows'],
    ['GetAssignedTask', 'usman.raza', taskDataListSpec, parseTaskData, 'rows'],
    ['GetActiveUsers?allUsers=true', 'bilal.ahmed', loginDataListSpec, parseLoginData, 'rows', secrets],
    [`GetClientById?client_id=${client.id}`, 'bilal.ahmed', clientDetailDataSpec, parseClientDetailData, 'record'],
    ['GetAllActiveMyClients', 'bilal.ahmed', clientDataListSpec, parseClientData, 'rows'],
    ['GetCountryCity/%2B92', 'bilal.ahmed', countryCityDataListSpec, parseCountryCityData, 'rows'],
    ['GetCountry', 'bilal.ahmed', countryDataListSpec, parseCountryData, 'rows'],
    [`GetFollowupById?followup_id=${recorded.id}`, 'bilal.ahmed', followUpDetailDataSpec, parseFollowUpDetailData, 'record'],
    [`GetFollowUpbyLeadId?clientId=${recordedLead.phone}&LeadId=${recordedLead.id}`, 'bilal.ahmed', followUpDataListSpec, parseFollowUpData, 'rows'],
    ['GetMyLeads', 'ayesha.malik', leadsDataListSpec, parseLeadsData, 'rows'],
    ['adminDashboard', 'ayesha.malik', dashboradDataSpec, parseDashboradData, 'record'],
    [`GetLeadById?lead_id=${doneLead.id}`, 'bilal.ahmed', leadDetailDataSpec, parseLeadDetailData, 'record'],
    ['getclintremakrslist', 'ayesha.malik', clientReportDataListSpec, parseClientReportData, 'rows'],
    ['GetStaffProductivityAdmin', 'ayesha.malik', staffReportDataListSpec, parseStaffReportData, 'rows'],
  ];

  // Keeps the table complete: an endpoint added to the handlers fails here until it gets a row in
  // the table or a place among the posts.
  it('the table below covers every GET endpoint of the server', () => {
    const posts = ['SaveLeadOther', 'SaveFollowUp', 'SaveClient', 'UpdateClient', 'SaveAudioFile', 'updateuserfcm_token', 'RestPassword'];
    // Cuts the query or the path parameter off, so 'GetCountryCity/%2B92' counts as
    // 'GetCountryCity'.
    const covered = reads.map(([path]) => path.split(/[?/]/)[0]);
    expect(new Set([...covered, ...posts])).toEqual(new Set(Object.keys(handlers)));
    // The sets above hide duplicates, so the length is checked on the array: one row for Login, 15
    // lookup lists and 15 other reads make 31.
    expect(covered).toHaveLength(31);
  });

  // The omitted keys default to none, since only one row of the table gives any.
  it.each(reads)('%s answers with exactly the keys the app reads, and the app parses it', async (path, as, table, parse, mode, omit = []) => {
    const reply = await call(server, path, { as });
    expect(reply.statuscode, reply.message).toBe('200');
    expect(typeof reply.message).toBe('string');
    if (mode === 'rows') {
      const list = reply.data as unknown[];
      // An empty list would pass the key check without testing a single row, so it counts as a
      // failure.
      expect(list.length).toBeGreaterThan(0);
      expect(list.flatMap((row, i) => keyProblems(table, row, `[${i}]`, omit))).toEqual([]);
      // The app's parser must keep every row. Comparing the lengths catches one that it drops
      // silently.
      expect((parse(reply.data) as { data: unknown[] }).data).toHaveLength(list.length);
    } else {
      expect(keyProblems(table, reply.data, 'data', omit)).toEqual([]);
      expect(() => parse(reply.data)).not.toThrow();
    }
  });

  // Key checks alone would accept any value, so this test looks at the content for one sold lead
  // and one recorded follow-up.
  it('the records carry real values: sale figures as whole numbers, recordings as addresses on this server', async () => {
    const detail = parseLeadDetailData((await call(server, `GetLeadById?lead_id=${doneLead.id}`)).data);
    expect(detail.nextMeetingType).toBe('Done');
    expect(detail.price).toBeGreaterThan(1_000_000);
    // The figures must add up in two steps. With a price of 12,500,000, a discount of 250,000 and
    // 3,000,000 received, the net price is 12,250,000 and the balance 9,250,000.
    expect(detail.netPrice).toBe(detail.price! - detail.discount!);
    expect(detail.balance).toBe(detail.netPrice! - detail.receivePrice!);

    const history = parseFollowUpData((await call(server, `GetFollowUpbyLeadId?clientId=${recordedLead.phone}&LeadId=${recordedLead.id}`)).data).data;
    // The seed stores a recording as a path on the server, and the reply must put the server's own
    // base address in front of it. The address is known only once the server runs, so the expected
    // text is put together here.
    expect(history.find((f) => f.id === recorded.id)?.audioFileName).toBe(`${server.baseUrl}${recorded.audio}`);
    const tasks = parseTaskData((await call(server, 'GetTaskList?user_id=bilal.ahmed')).data).data;
    expect(tasks.some((t) => t.path?.startsWith(`${server.baseUrl}/recordings/`) && t.path.endsWith('.wav'))).toBe(true);
  });

  it('GetLeadById serves every seeded lead, by its id, with the fields of its state', async () => {
    const closing = ['closedDate', 'closedReason', 'closedComments'] as const;
    const sale = ['donePlotNo', 'block_name', 'price', 'discount', 'receivePrice', 'netPrice', 'balance'] as const;
    // Guards the loop below: were one of the three states missing from the seed, its branch would
    // go untested without any failure.
    expect(new Set(data.leads.map((l) => l.state))).toEqual(new Set(['Pending', 'Closed', 'Done']));
    for (const lead of data.leads) {
      // Asked as an Admin, since the leads belong to different officers.
      const reply = await call(server, `GetLeadById?lead_id=${lead.id}`, { as: 'ayesha.malik' });
      expect(reply.statuscode, `lead ${lead.id}: ${reply.message}`).toBe('200');
      const detail = parseLeadDetailData(reply.data);
      // Returns the fields that are present, in the order of the given list, so the result can be
      // compared with the list itself. Only undefined counts as missing; a discount of 0 is
      // present.
      const has = (fields: readonly (keyof typeof detail)[]) => fields.filter((f) => detail[f] !== undefined);
      expect({ id: detail.id, state: detail.nextMeetingType, client: detail.memberId }).toEqual({ id: lead.id, state: lead.state, client: lead.phone });
      expect(display.monthDateYear(detail.postingDate), `lead ${lead.id}`).not.toBe('N/A');
      // All closing fields must be there for a closed lead and none for the others; a part of them
      // fails either way. The sale fields follow the same rule for the state Done.
      expect(has(closing), `lead ${lead.id}`).toEqual(lead.state === 'Closed' ? closing : []);
      expect(has(sale), `lead ${lead.id}`).toEqual(lead.state === 'Done' ? sale : []);
      // The day the detail shows for the state: the sale, the closing, or the next meeting.
      const shownDay = lead.state === 'Closed' ? detail.closedDate : detail.nextMeetingDate;
      // One field of the detail serves two purposes: nextMeetingDate holds the day of the sale for
      // a done lead and the next meeting for a pending one. Only a closed lead shows closedDate
      // instead.
      expect(shownDay, `lead ${lead.id}`).toBe(lead.state === 'Done' ? lead.sale!.date : lead.state === 'Closed' ? lead.closing!.date : lead.nextMeetingDate);
      expect(display.monthDateYear(shownDay), `lead ${lead.id}`).not.toBe('N/A');
    }
  });

  it.each([
    ['GetMyLeads', 'ayesha.malik', ['NextMeetingDate', 'closed_date']],
    ['GetTaskList?user_id=sana.tariq', 'sana.tariq', ['assigneddate', 'createdate', 'listendate']],
    [`GetFollowUpbyLeadId?clientId=${recordedLead.phone}`, 'bilal.ahmed', ['meetingdatestring', 'Nextmeetingdatestring', 'NextMeetingDate']],
    ['getclintremakrslist', 'ayesha.malik', ['posting_date']],
    ['GetAllActiveMyClients', 'sana.tariq', []],
  ])('%s: dates the app can read, numbers it can dial', async (path, as, dateKeys) => {
    const list = await rowsOf(server, path, as);
    expect(list.length).toBeGreaterThan(0);
    for (const row of list) {
      // Values that are not text are passed over, because a row may have no date under a key, for
      // instance a closing date on a lead that is still open.
      for (const key of dateKeys) if (typeof row[key] === 'string') expect(() => parseDateText(row[key] as string), `${key} ${String(row[key])}`).not.toThrow();
      // The lists name the dialling code in two ways, so either key is taken. It needs a plus and
      // one to three digits: '+92' and '+971' pass, '92' does not.
      const code = row.country_code ?? row.mobile_country_code;
      if (code !== undefined) expect(code).toMatch(/^\+\d{1,3}$/);
    }
  });

  describe('lead list filters', () => {
    // Goes from a row back to its seeded lead, which holds the creation and assignment moments
    // that the date filters are checked against.
    const leadOf = (row: Record<string, unknown>) => data.leads.find((l) => l.id === idOf(row))!;
    const todayText = day(0);

    // Each row gives a query, a caller and the rule that every returned lead must meet. Status
    // code 4 stands for leads that are no longer pending, and code 3 for pending ones whose next
    // meeting lies before today; a meeting due today is not overdue.
    it.each<[string, string, (row: Record<string, unknown>) => boolean]>([
      ['staffId=sana.tariq', 'bilal.ahmed', (row) => row.LeadOfficer === 'sana.tariq'],
      ['projectCode=2', 'ayesha.malik', (row) => row.ProjectId === '2'],
      ['taskStatusCode=4', 'ayesha.malik', (row) => row.NextMeetingType !== 'Pending'],
      ['taskStatusCode=3', 'ayesha.malik', (row) => row.NextMeetingType === 'Pending' && (row.NextMeetingDate as string) < todayText],
      [`dateFrom=${day(-2)}&dateTo=${day(0)}`, 'ayesha.malik', (row) => leadOf(row).assignedAt.slice(0, 10) >= day(-2)],
      [`dateFrom=${day(-30)}&dateTo=${day(-10)}&dateType=create`, 'ayesha.malik', (row) => leadOf(row).createdAt.slice(0, 10) <= day(-10) && leadOf(row).createdAt.slice(0, 10) >= day(-30)],
    ])('GetMyLeads?%s keeps only the matching leads', async (query, as, keeps) => {
      // The Admin's unfiltered list is the yardstick for the size, even when another user sends
      // the filtered query.
      const all = await rowsOf(server, 'GetMyLeads', 'ayesha.malik');
      const list = await rowsOf(server, `GetMyLeads?${query}`, as);
      expect(list.length).toBeGreaterThan(0);
      // A server that ignored the filter would send the full list, and one that matched nothing
      // would send none. Both bounds are needed, because an empty list meets the rule below by
      // itself.
      expect(list.length).toBeLessThan(all.length);
      // Collecting the rows that break the rule, instead of asserting a boolean, makes a failure
      // print those rows.
      expect(list.filter((row) => !keeps(row))).toEqual([]);
    });

    it('the date range applies to the assignment date unless the creation date is asked for', async () => {
      // Only a lead created before the window but assigned inside it can tell the two date types
      // apart. The window runs from 2026-03-16 to 2026-03-18, so such a lead was created on 15
      // March or earlier.
      const reassigned = data.leads.find((l) => l.assignedAt.slice(0, 10) >= day(-2) && l.createdAt.slice(0, 10) < day(-2))!;
      const range = `dateFrom=${day(-2)}&dateTo=${day(0)}&staffId=${reassigned.officer}`;
      const ids = async (query: string) => (await rowsOf(server, `GetMyLeads?${query}`, 'ayesha.malik')).map(idOf);
      // Leaving dateType out must behave like 'assign', while 'create' must lose this lead.
      expect(await ids(range)).toContain(reassigned.id);
      expect(await ids(`${range}&dateType=assign`)).toContain(reassigned.id);
      expect(await ids(`${range}&dateType=create`)).not.toContain(reassigned.id);
    });

    it('the default range of the lead list holds leads in all three states for every active officer', async () => {
      // Each officer asks for their own leads, so the seed has to give every one of them a
      // pending, a done and a closed lead assigned within the last two days or today.
      for (const officer of ['ayesha.malik', 'bilal.ahmed', 'sana.tariq', 'usman.raza']) {
        const list = await rowsOf(server, `GetMyLeads?dateFrom=${day(-2)}&dateTo=${day(0)}&staffId=${officer}`, officer);
        expect(new Set(list.map((row) => row.NextMeetingType))).toEqual(new Set(['Pending', 'Done', 'Closed']));
      }
    });

    it('a lead asked for by its number is found whoever holds it; without staff an Admin sees everybody', async () => {
      const sanas = data.leads.find((l) => l.officer === 'sana.tariq')!;
      // The lead number takes precedence over the staff filter: the query names bilal.ahmed, yet
      // the lead of sana.tariq is the one found.
      const found = await rowsOf(server, `GetMyLeads?LeadId=${sanas.id}&staffId=bilal.ahmed`);
      expect(found.map(idOf)).toEqual([sanas.id]);

      // Sends no filter at all, so the caller's role alone decides whose leads come back: several
      // officers for an Admin, the caller's own for anyone else.
      const officers = async (as: string) => new Set((await rowsOf(server, 'GetMyLeads', as)).map((row) => row.LeadOfficer));
      expect((await officers('ayesha.malik')).size).toBeGreaterThanOrEqual(4);
      expect(await officers('bilal.ahmed')).toEqual(new Set(['bilal.ahmed']));
    });

    // Input that cannot be understood gets a 400 instead of being ignored: a date written day
    // first, an unknown date type and a lead number that is no number.
    it.each(['dateFrom=18-03-2026', 'dateType=posting', 'LeadId=forty'])('GetMyLeads?%s is refused', async (query) => {
      expect((await call(server, `GetMyLeads?${query}`)).statuscode).toBe('400');
    });
  });

  describe('task, follow-up and lookup filters', () => {
    it.each<[string, string, (row: Record<string, unknown>) => boolean]>([
      ['GetTaskList?user_id=sana.tariq&status=F', 'bilal.ahmed', (t) => t.listenby === 'sana.tariq' && t.status === 'F'],
      ['GetTaskList?status=D', 'usman.raza', (t) => t.listenby === 'usman.raza' && t.status === 'D'],
      [`GetTaskList?user_id=bilal.ahmed&date_from=${day(-1)}&date_to=${day(0)}`, 'bilal.ahmed', (t) => (t.assigneddate as string) >= day(-1)],
      ['GetAssignedTask', 'usman.raza', (t) => t.sendto === 'usman.raza' && t.listenby === 'usman.raza' && typeof t.sendby === 'string'],
    ])('%s keeps only the matching tasks', async (path, as, keeps) => {
      const list = await rowsOf(server, path, as);
      // Counts the tasks of all users, so a list that is filtered by listener alone is already
      // shorter. What the other filters do is checked by the rule of each row.
      const everything = data.tasks.length;
      expect(list.length).toBeGreaterThan(0);
      expect(list.length).toBeLessThan(everything);
      expect(list.filter((row) => !keeps(row))).toEqual([]);
    });

    it('the follow-ups of a lead are found by the number as stored and without its leading zero', async () => {
      // The phone must start with 0 for its shortened form to be a different text, and three or
      // more follow-ups make the count below meaningful.
      const lead = data.leads.find((l) => data.followUps.filter((f) => f.leadId === l.id).length >= 3 && l.phone.startsWith('0'))!;
      for (const number of [lead.phone, lead.phone.slice(1)]) {
        const list = await rowsOf(server, `GetFollowUpbyLeadId?clientId=${number}&LeadId=${lead.id}`);
        expect(list.length).toBe(data.followUps.filter((f) => f.leadId === lead.id).length);
        // Follow-up rows carry the lead's number as text, hence the conversion before comparing.
        expect(new Set(list.map((row) => row.LeadId))).toEqual(new Set([String(lead.id)]));
      }
      // A number that does not belong to the lead gives an empty list with status 200, not an
      // error and not the follow-ups of the lead; rowsOf checks the status.
      expect(await rowsOf(server, `GetFollowUpbyLeadId?clientId=03000000000&LeadId=${lead.id}`)).toEqual([]);
    });

    it.each<[string, string, string, string]>([
      ['GetActiveUsers?allUsers=', 'user_id', 'kamran.shah', 'a former officer'],
      ['GetActiveProjects?allProjects=', 'Code', '6', 'a closed project'],
    ])('%s"false" leaves out %s (%s), "true" keeps it', async (path, key, value) => {
      // The paths of the table end in an equals sign, so appending 'true' or 'false' completes the
      // query.
      const values = async (all: string) => (await rowsOf(server, path + all)).map((row) => row[key]);
      expect(await values('false')).not.toContain(value);
      expect(await values('true')).toContain(value);
    });

    it('a project answers its sectors and blocks, and each sector its own blocks', async () => {
      const project = parseProjectBlockData((await call(server, 'GetProjectBlocks?projectId=2')).data);
      expect(project.sectors.length).toBeGreaterThan(1);
      // The sectors are asked one after the other and their blocks joined in that order. The
      // comparison with the project's own block list is therefore strict about order as well as
      // content.
      const sectorBlocks = [];
      for (const sector of project.sectors) sectorBlocks.push(...parseDropDownData((await call(server, `GetSectorBlocks?sectorId=${sector.code}`)).data).data);
      expect(sectorBlocks).toEqual(project.blocks);
      // The plus of the dialling code is sent as %2B, its percent-encoded form, in the path.
      const cities = parseCountryCityData((await call(server, 'GetCountryCity/%2B971')).data).data;
      expect(cities.map((c) => c.cityName)).toEqual(expect.arrayContaining(['Dubai', 'Abu Dhabi']));
      expect(new Set(cities.map((c) => c.countryCode))).toEqual(new Set(['+971']));
    });

    // A record that does not exist answers 404, and so does GetLeadById without any id. A required
    // parameter left out elsewhere, or a date that cannot be read, answers 400. A GET to an
    // endpoint that saves answers 405.
    it.each([
      ['GetLeadById?lead_id=999999', '404'],
      ['GetLeadById', '404'],
      ['GetFollowupById?followup_id=999999', '404'],
      ['GetClientById?client_id=999999', '404'],
      ['GetCountryCity/%2B999', '404'],
      ['GetProjectBlocks?projectId=99', '404'],
      ['GetSectorBlocks?sectorId=999', '404'],
      ['GetSectorBlocks', '400'],
      ['GetFollowUpbyLeadId?LeadId=41', '400'],
      ['GetTaskList?date_from=yesterday', '400'],
      ['SaveClient', '405'],
    ])('%s is refused with %s', async (path, statuscode) => {
      const reply = await call(server, path);
      expect(reply.statuscode).toBe(statuscode);
      expect(reply.message).toEqual(expect.any(String));
      // The payload must be absent, not just empty, so that the app cannot take a refusal for an
      // empty result.
      expect(reply.data).toBeUndefined();
    });
  });

  describe('dashboard and reports', () => {
    // Covers four days, since both ends are included: 15 to 18 March 2026.
    const range = `fromDate=${day(-3)}&toDate=${day(0)}`;

    it('the dashboard figures agree with the lists they open', async () => {
      const dash = parseDashboradData((await call(server, `adminDashboard?${range}`, { as: 'ayesha.malik' })).data);
      const stats = dash.overallLeadsStats;
      // Counts the rows behind a figure, so that each total is compared with the list the user
      // sees on opening it.
      const byType = (type: string) => dash.totalLeadsData.filter((row) => row.nextMeetingType === type).length;
      // A level may be missing from the reply when it has no leads, and then counts as 0.
      const sum = (level: { low?: number; medium?: number; high?: number }) => (level.low ?? 0) + (level.medium ?? 0) + (level.high ?? 0);

      expect(stats.totalLeads).toBeGreaterThan(0);
      expect(dash.totalLeadsData).toHaveLength(stats.totalLeads!);
      expect([stats.activeLeads, stats.doneLeads, stats.closedLeads]).toEqual([byType('Pending'), byType('Done'), byType('Closed')]);
      expect(sum(stats.totalLeadsLevel)).toBe(stats.totalLeads);
      expect(stats.todayAssignedLeads).toBeGreaterThan(0);
      expect(dash.todayAssignedLeadsData).toHaveLength(stats.todayAssignedLeads!);
      expect(sum(stats.todayAssignedLeadsLevel)).toBe(stats.todayAssignedLeads);
      // "Today" goes by the day of assignment, not of creation, and the seeded lead is consulted
      // for it.
      expect(dash.todayAssignedLeadsData.every((row) => data.leads.find((l) => l.id === row.id)?.assignedAt.startsWith(day(0)))).toBe(true);
      // A follow-up due today is pending already, so the bound includes today. Meetings on later
      // days must not appear.
      expect(dash.pendingFollowups.every((row) => row.nextMeetingType === 'Pending' && row.nextMeetingDate! <= day(0))).toBe(true);
      // The progress has one entry for each day of the range, oldest first, and the daily levels
      // must add up to the total. No lead may be counted on two days or on none.
      expect(dash.leadsLevelProgress.map((p) => p.postingDate)).toEqual([day(-3), day(-2), day(-1), day(0)]);
      expect(dash.leadsLevelProgress.reduce((n, p) => n + sum(p), 0)).toBe(stats.totalLeads);
    });

    it('owners and projects narrow the dashboard; a user without owners sees only their own leads', async () => {
      const total = async (query: string, as = 'ayesha.malik') => parseDashboradData((await call(server, `adminDashboard?${query}`, { as })).data);
      const everybody = await total(range);
      const sana = await total(`${range}&owners=sana.tariq`);
      const project = await total(`${range}&projects=1`);
      // No owners are named here, so an ordinary user's dashboard has to fall back to that user's
      // own leads.
      const own = await total(range, 'usman.raza');
      expect(sana.overallLeadsStats.totalLeads).toBeLessThan(everybody.overallLeadsStats.totalLeads!);
      expect(sana.totalLeadsData.every((row) => row.leadOfficer === 'sana.tariq')).toBe(true);
      expect(project.totalLeadsData.every((row) => row.projectId === '1')).toBe(true);
      expect(own.totalLeadsData.length).toBeGreaterThan(0);
      expect(own.totalLeadsData.every((row) => row.leadOfficer === 'usman.raza')).toBe(true);
    });

    it('the client report filters by staff, region and days, and marks closed clients', async () => {
      const report = async (query: string) => parseClientReportData((await call(server, `getclintremakrslist?${query}`, { as: 'ayesha.malik' })).data).data;
      const all = await report('');
      const bilal = await report('staff=bilal.ahmed');
      const sindh = await report('region=2');
      const week = await report(`fromdate=${day(-7)}&todate=${day(0)}`);
      // Report rows carry a city but no region, so the cities of region 2 are looked up in the
      // seeded country to judge the region filter.
      const sindhCities = new Set(data.countries[0]!.cities.filter((c) => c.region === '2').map((c) => c.code));
      // Each filter must leave something and take something away; otherwise the rules below would
      // pass on an empty or an unfiltered report.
      for (const part of [bilal, sindh, week]) {
        expect(part.length).toBeGreaterThan(0);
        expect(part.length).toBeLessThan(all.length);
      }
      expect(bilal.every((row) => row.leadOfficer === 'bilal.ahmed')).toBe(true);
      expect(sindh.every((row) => sindhCities.has(row.cityCode!))).toBe(true);
      expect(week.every((row) => row.postingDate! >= day(-7))).toBe(true);
      // In this report closedComments holds a label for the client's standing and not the comment
      // typed on closing: 'Closed Client' for a closed lead and 'Active Client' for the other
      // states.
      expect(all.every((row) => row.closedComments === (row.nextMeetingType === 'Closed' ? 'Closed Client' : 'Active Client'))).toBe(true);
    });

    it('the client report holds thousands of one officer\'s remarks and a few pages of another\'s in the default week, each narrowed by its filters', async () => {
      const week = `fromdate=${day(-7)}&todate=${day(0)}`;
      const report = async (query: string, as = 'ayesha.malik') => parseClientReportData((await call(server, `getclintremakrslist?${query}`, { as })).data).data;
      // The order of the two entries matters: the first belongs to the officer with thousands of
      // remarks, the second to the one with far fewer.
      const [long, short] = CLIENT_REMARKS;
      // The officer asks without a staff filter and gets their own remarks, which then serve as
      // the reference for the filters further down.
      const own = await report(week, long.officer);
      expect(own.length).toBeGreaterThanOrEqual(5000);
      expect(own.every((row) => row.leadOfficer === long.officer)).toBe(true);
      // Ids must be unique over the whole report, generated remarks included.
      expect(new Set(own.map((row) => row.id)).size).toBe(own.length);
      const few = await report(`${week}&staff=${short.officer}`);
      expect(few.length).toBeGreaterThan(75);
      expect(few.length).toBeLessThan(200);
      // Newest first.
      expect(own.map((row) => row.postingDate)).toEqual(own.map((row) => row.postingDate).sort().reverse());
      // Pairs each query with the same condition written for parsed rows. The codes in the queries
      // turn up as other values in the rows, for example reference 3 as 'Dubai Roadshow' and
      // client status 1 as 'Active Client'.
      for (const [query, keeps] of [
        ['leadstatus=Closed', (row: (typeof own)[number]) => row.nextMeetingType === 'Closed'],
        ['clintstatus=1', (row: (typeof own)[number]) => row.closedComments === 'Active Client'],
        ['projectid=3', (row: (typeof own)[number]) => row.projectId === '3'],
        ['reference=3', (row: (typeof own)[number]) => row.importRef === 'Dubai Roadshow'],
      ] as const) {
        const part = await report(`${week}&${query}`, long.officer);
        expect(part.length).toBeGreaterThan(0);
        // Comparing whole arrays proves both that the filter picks the right rows and that it
        // leaves their order alone.
        expect(part).toEqual(own.filter(keeps));
      }
    });

    it('the staff report has a row per active officer and per field officer of another branch for an Admin, the own row for others', async () => {
      const report = async (query: string, as: string) => parseStaffReportData((await call(server, `GetStaffProductivityAdmin?${query}`, { as })).data).data;
      const week = `fromdate=${day(-7)}&todate=${day(0)}`;
      const admin = await report(week, 'ayesha.malik');
      const names = admin.map((row) => row.staff!);
      expect(names).toEqual(expect.arrayContaining(['Ayesha Malik', 'Bilal Ahmed', 'Sana Tariq', 'Usman Raza']));
      // Four active officers plus the generated field officers, so a former officer who slipped in
      // would change the length.
      expect(names).toHaveLength(4 + FIELD_STAFF.count);
      // The rows come sorted by name, and a copy is sorted because sort works in place and would
      // otherwise change the list it is compared with.
      expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b)));
      expect(admin.every((row) => row.calls! >= row.callConnected! && row.calls! > 0)).toBe(true);
      // Picks the field officers' rows by name, as the report gives no login to match on here.
      const field = (rows: typeof admin) => rows.filter((row) => data.fieldStaff.some((f) => f.name === row.staff));
      // Outside their branch's region a field officer counts nothing; a project takes part of the calls.
      const sindh = field(await report(`${week}&region=2`, 'ayesha.malik'));
      expect(sindh).toHaveLength(FIELD_STAFF.count);
      // Outside their region officers keep their row but with zero calls, which is why the length
      // above stays the same. The rows with calls must be exactly the officers of region 2, sorted
      // like the report.
      expect(sindh.filter((row) => row.calls! > 0).map((row) => row.staff)).toEqual(data.fieldStaff.filter((f) => f.region === '2').map((f) => f.name).sort((a, b) => a.localeCompare(b)));
      const project = field(await report(`${week}&projectid=1`, 'ayesha.malik'));
      // Sums over all field officers, so the test asks only that a project takes part of the calls
      // in total, not from each officer.
      expect(project.reduce((n, row) => n + row.calls!, 0)).toBeLessThan(field(admin).reduce((n, row) => n + row.calls!, 0));
      expect((await report(week, 'sana.tariq')).map((row) => row.staff)).toEqual(['Sana Tariq']);
      expect((await report(`${week}&staff=usman.raza`, 'ayesha.malik')).map((row) => row.staff)).toEqual(['Usman Raza']);
      const yearAgo = await report(`fromdate=${day(-400)}&todate=${day(-380)}`, 'ayesha.malik');
      expect(yearAgo.every((row) => row.client === 0 && row.matureLeads === 0)).toBe(true);
    });
  });
});

describe('writing', () => {
  let server: DemoServer;
  beforeEach(async () => {
    // A new server with new data for each test, as they save leads, tasks and clients and look
    // into server.data for the effect.
    server = await startDemoServer({ data: seed() });
  });
  afterEach(() => server.close());

  // Asks through the list endpoint, so it sees what the app would see. The result is undefined
  // when no lead has this number, which is why callers use optional access.
  const leadRow = async (id: number) => parseLeadsData((await call(server, `GetMyLeads?LeadId=${id}`)).data).data[0];

  it('a saved lead shows up in the next lead list, and the call task it came from is done', async () => {
    // The task must have no lead yet and be unfinished, status 'F', so that both changes made by
    // saving the lead are visible on it.
    const task = server.data.tasks.find((t) => t.listenby === 'bilal.ahmed' && t.leadId === null && t.status === 'F')!;
    // The body goes through the app's own request builder, because the server insists on the exact
    // keys in their exact order.
    const body = CreateLeadsOtherRequestData.toJson({
      mClintName: 'Tahir Mehmood',
      countryCode: '+92',
      mClintCity: 'LHE',
      memberId: '3011234567',
      projectId: '1',
      meetingDate: day(0),
      interestInNature: '2',
      interestLevel: '3',
      leadSource: '4',
      plotCategory: '1',
      plotSize: '10',
      plotSizeTo: '10',
      plotSizeNarration: '1',
      meetingDetail: 'Wants a 10 marla plot near the main boulevard.',
      nextDay: '2',
      nextMeetingDate: day(2),
      nextMeetingBy: 'bilal.ahmed',
      nextMeetingDetail: 'Share the payment plan',
      status: 'Pending',
      budgetFrom: '24000000',
      budgetTo: '26000000',
      taskId: task.id,
      phaseId: '101',
      blockId: '1002',
      leadStage: '1',
    });
    const saved = await call(server, 'SaveLeadOther', { body });
    expect(saved.statuscode, saved.message).toBe('200');

    // The range is today alone, so the new lead appears only if it was assigned on the day of
    // saving.
    const list = parseLeadsData((await call(server, `GetMyLeads?dateFrom=${day(0)}&dateTo=${day(0)}`)).data).data;
    const lead = list.find((l) => l.memberId === '3011234567');
    // The request carries codes and the list answers names: project 1 becomes 'Canal Gardens
    // Lahore', level 3 'High', nature 2 'Investor', sector 101 'Sector A' and block 1002 'Block
    // A-2'.
    expect(lead).toMatchObject({
      clientName: 'Tahir Mehmood',
      nextMeetingType: 'Pending',
      nextMeetingDate: day(2),
      leadOfficer: 'bilal.ahmed',
      projectName: 'Canal Gardens Lahore',
      interestLevel: 'High',
      interestInNature: 'Investor',
      sectorName: 'Sector A',
      blockName: 'Block A-2',
      narrationName: 'Marla',
    });
    const tasks = parseTaskData((await call(server, 'GetTaskList?user_id=bilal.ahmed')).data).data;
    // The saved lead's id is written back to the task, which links the call to the lead and moves
    // its status from 'F' to 'D'.
    expect(tasks.find((t) => t.id === task.id)).toMatchObject({ status: 'D', leadId: lead!.id });
  });

  // The fields each state sends along, keyed by the state so that a test can spread in just one
  // set. Amounts are text, some with a decimal part: '12250000.0' has to come back as the number
  // 12,250,000.
  const dialogFields = (block: string) => ({
    Done: {
      price: '12500000',
      discount: '250000',
      netPrice: '12250000.0',
      receivePrice: '3000000.0',
      balance: '9250000.0',
      matureDate: day(0),
      paymentMode: 'Cash',
      leadMetureFile: '',
      doneRemarks: 'Lead Mature',
      propertyNumber: '118',
      blockId: block,
    },
    Closed: { closedReason: '3', closedComments: 'Booked a plot in another society.', closedDate: day(-1) },
    Pending: { meetingDetail: 'Shared the revised price list.', nextMeetingDate: day(3), nMeetingStatus: '1', nextMeetingBy: 'bilal.ahmed' },
  });

  // Each state has its own check of the detail. For Pending it also makes sure that no closing
  // date and no price appear.
  it.each<['Done' | 'Closed' | 'Pending', (detail: ReturnType<typeof parseLeadDetailData>, blockName: string) => void]>([
    ['Done', (d, blockName) => expect(d).toMatchObject({ price: 12_500_000, discount: 250_000, netPrice: 12_250_000, receivePrice: 3_000_000, balance: 9_250_000, donePlotNo: 118, block_name: blockName })],
    ['Closed', (d) => expect(d).toMatchObject({ closedReason: 'Purchased Elsewhere', closedComments: 'Booked a plot in another society.', closedDate: day(-1) })],
    ['Pending', (d) => expect([d.nextMeetingDate, d.closedDate, d.price]).toEqual([day(3), undefined, undefined])],
  ])('a follow-up with next_meeting_type "%s" puts the lead in that state', async (state, checkDetail) => {
    const lead = server.data.leads.find((l) => l.officer === 'bilal.ahmed' && l.state === 'Pending')!;
    // The block is taken from the lead's own project, so that its code can be turned into a name
    // and compared.
    const block = server.data.projects.find((p) => p.code === lead.projectCode)!.sectors[0]!.blocks[0]!;
    // Counted before the request, because server.data is the live data and will include the new
    // follow-up afterwards.
    const before = server.data.followUps.filter((f) => f.leadId === lead.id).length;
    const body = CreateFollowUpRequestData.toJson({
      clientId: lead.phone,
      projectId: lead.projectCode,
      followupNo: String(lead.id),
      nextMeetingType: state,
      interestInNature: 'End User',
      ...dialogFields(block.Code)[state],
    });
    const saved = await call(server, 'SaveFollowUp', { body });
    expect(saved.statuscode, saved.message).toBe('200');

    expect((await leadRow(lead.id))?.nextMeetingType).toBe(state);
    checkDetail(parseLeadDetailData((await call(server, `GetLeadById?lead_id=${lead.id}`)).data), block.Name);
    const history = parseFollowUpData((await call(server, `GetFollowUpbyLeadId?clientId=${lead.phone}&LeadId=${lead.id}`)).data).data;
    expect(history).toHaveLength(before + 1);
    // The history lists the newest first, so the new entry is at index 0, while its serial number
    // counts up from the oldest: with 3 follow-ups before, the new one has number 4.
    expect(history[0]).toMatchObject({ nextMeetingType: state, serNo: before + 1 });

    // Sends the identical body once more. A pending lead accepts another follow-up, but a done or
    // closed one is finished and refuses it.
    const again = await call(server, 'SaveFollowUp', { body });
    expect(again.statuscode).toBe(state === 'Pending' ? '200' : '400');
  });

  it.each<['Closed' | 'Done', Parameters<typeof CreateFollowUpRequestData.toJson>[0], 'closed' | 'done']>([
    ['Closed', { closedReason: '3', closedComments: 'Bought elsewhere.', closedDate: day(-1) }, 'closed'],
    ['Done', { price: '12500000', discount: '0', receivePrice: '3000000', matureDate: day(0), propertyNumber: '118' }, 'done'],
  ])('a lead put in "%s" moves on the dashboard, with its day, and leaves the pending follow-ups', async (state, fields, counter) => {
    const dashboard = async () => parseDashboradData((await call(server, `adminDashboard?fromDate=${day(-3)}&toDate=${day(0)}`)).data);
    const before = await dashboard();
    // Taken from the list of pending follow-ups, so the lead is certain to be there before the
    // change and its disappearance proves something. The list is the caller's own, so the caller
    // may also follow the lead up.
    const due = before.pendingFollowups[0]!;
    const lead = server.data.leads.find((l) => l.id === due.id)!;
    const body = CreateFollowUpRequestData.toJson({ clientId: lead.phone, projectId: lead.projectCode, followupNo: String(lead.id), nextMeetingType: state, ...fields });
    expect((await call(server, 'SaveFollowUp', { body })).statuscode).toBe('200');

    const after = await dashboard();
    // The counter name completes the key: 'closed' reads closedLeads and 'done' reads doneLeads.
    const count = (d: typeof before) => [d.overallLeadsStats.totalLeads, d.overallLeadsStats.activeLeads, d.overallLeadsStats[`${counter}Leads`]];
    // The lead only changes its state, so the total stays, the active count falls by one and the
    // counter of the new state rises by one.
    expect(count(after)).toEqual([before.overallLeadsStats.totalLeads, before.overallLeadsStats.activeLeads! - 1, before.overallLeadsStats[`${counter}Leads`]! + 1]);
    expect(after.pendingFollowups.map((r) => r.id)).not.toContain(lead.id);
    // The dashboard row shows the day of the state in nextMeetingDate: yesterday's closing date or
    // today's sale date.
    expect(after.totalLeadsData.find((r) => r.id === lead.id)).toMatchObject({ nextMeetingType: state, nextMeetingDate: state === 'Closed' ? day(-1) : day(0) });
  });

  it('a lead saved today joins the total, the active and today\'s leads of the dashboard', async () => {
    const dashboard = async () => parseDashboradData((await call(server, `adminDashboard?fromDate=${day(-3)}&toDate=${day(0)}`)).data).overallLeadsStats;
    const before = await dashboard();
    const body = CreateLeadsOtherRequestData.toJson({ mClintName: 'Tahir Mehmood', countryCode: '+92', mClintCity: 'LHE', memberId: '3011234567', projectId: '1', interestLevel: '3', status: 'Pending' });
    expect((await call(server, 'SaveLeadOther', { body })).statuscode).toBe('200');
    const after = await dashboard();
    // One saved lead must raise four figures by one each. Interest level 3 is the high one, which
    // may be missing before and then starts from 0.
    expect([after.totalLeads, after.activeLeads, after.todayAssignedLeads, after.todayAssignedLeadsLevel.high]).toEqual([
      before.totalLeads! + 1,
      before.activeLeads! + 1,
      before.todayAssignedLeads! + 1,
      (before.todayAssignedLeadsLevel.high ?? 0) + 1,
    ]);
  });

  it('a follow-up for an unknown lead, with another number or with a price that is no number is refused and changes nothing', async () => {
    const lead = server.data.leads.find((l) => l.state === 'Pending')!;
    // Stored as text because lead is a live object of the server: keeping a reference would
    // compare the object with itself and miss any change.
    const before = JSON.stringify([lead, server.data.followUps.length]);
    // The given fields come after the default state and can replace it, as the cases with 'Done'
    // and 'Sold' do.
    const post = (fields: Parameters<typeof CreateFollowUpRequestData.toJson>[0]) =>
      call(server, 'SaveFollowUp', { body: CreateFollowUpRequestData.toJson({ nextMeetingType: 'Pending', ...fields }) });
    expect((await post({ followupNo: '999999' })).statuscode).toBe('404');
    expect((await post({ followupNo: String(lead.id), clientId: '03000000001' })).statuscode).toBe('400');
    // The state and lead are valid here, so the refusal is due to the price, which must be a
    // number and not '12 lakh'.
    expect((await post({ followupNo: String(lead.id), nextMeetingType: 'Done', price: '12 lakh', budgetFrom: '1' })).statuscode).toBe('400');
    expect((await post({ followupNo: String(lead.id), nextMeetingType: 'Sold' })).statuscode).toBe('400');
    expect(JSON.stringify([lead, server.data.followUps.length])).toBe(before);
  });

  // The bodies are needed while the tests are collected, before a server exists, so the lead comes
  // from a seed of its own. Its id fits the later servers because the seed repeats itself for the
  // same day.
  const pendingLead = seed().leads.find((l) => l.state === 'Pending')!;
  // One acceptable body for each endpoint that saves. The tests below change the keys or send them
  // as they are, always as the default caller, who must be allowed to follow up the lead chosen
  // above.
  const validBodies: [string, string][] = [
    ['SaveLeadOther', CreateLeadsOtherRequestData.toJson({ mClintName: 'A', countryCode: '+92', mClintCity: 'LHE', memberId: '3001112223', projectId: '1' })],
    ['SaveFollowUp', CreateFollowUpRequestData.toJson({ followupNo: String(pendingLead.id), nextMeetingType: 'Pending' })],
    ['SaveClient', CreateClientRequestData.toJson({ memberName: 'A', project: '1', clientId: '3001112224', countryDailingCode: '+92', cityCode: 'LHE' })],
    ['UpdateClient', CreateClientRequestData.toJson({ memberName: 'A', project: '1', clientId: '3001112224', countryDailingCode: '+92', cityCode: 'LHE' })],
    ['SaveAudioFile', SaveAudioFileRequestData.toJson({ id: '77', mobilenumber: '03001112225', recordingSource: 'UklGRg==', filename: 'a.wav' })],
    ['updateuserfcm_token', SendTokenRequestData.toJson({ device: 'mobile', fcmToken: 'tok' })],
    ['RestPassword', ForgotPasswordRequestData.toJson({ email: 'sana.tariq@ombrixestates.example' })],
  ];

  // Produces a body whose values are fine but whose keys are not. The text is parsed, its entries
  // are changed and written again; the order survives since objects keep text keys in the order of
  // insertion.
  const reorder = (body: string, change: 'swap' | 'drop' | 'add') => {
    const entries = Object.entries(JSON.parse(body) as Record<string, unknown>);
    // Exchanges the first two keys with their values, so the content is the same and only the
    // order differs.
    if (change === 'swap') [entries[0], entries[1]] = [entries[1]!, entries[0]!];
    if (change === 'drop') entries.pop();
    // The added key has the value null, which shows that an unknown key is refused whatever it
    // holds.
    if (change === 'add') entries.push(['extra', null]);
    return JSON.stringify(Object.fromEntries(entries));
  };

  // Makes up to three cases from each body. A body with a single key has no second one to swap
  // with, so that case is left out.
  it.each(
    validBodies.flatMap(([endpoint, body]) =>
      (['swap', 'drop', 'add'] as const).filter((change) => change !== 'swap' || Object.keys(JSON.parse(body) as object).length > 1).map((change) => [endpoint, change, body] as const),
    ),
  )('%s refuses a body with its keys changed (%s) and keeps nothing', async (endpoint, change, body) => {
    // A Map turns into {} in JSON, so the push tokens are spread into an array of entries first; a
    // token kept by mistake would go unnoticed otherwise.
    const before = JSON.stringify([server.data.leads, server.data.followUps, server.data.clients, server.data.tasks, [...server.data.pushTokens]]);
    const reply = await call(server, endpoint, { body: reorder(body, change) });
    expect(reply.statuscode).toBe('400');
    expect(reply.message).toMatch(/^Body keys out of order: /);
    expect(JSON.stringify([server.data.leads, server.data.followUps, server.data.clients, server.data.tasks, [...server.data.pushTokens]])).toBe(before);
  });

  it('the same bodies in key order are accepted', async () => {
    // The order counts here: all bodies go to one server, and SaveClient creates the client that
    // UpdateClient changes right after it. This also shows that the refusals above come from the
    // changed keys and not from the values.
    for (const [endpoint, body] of validBodies) {
      const reply = await call(server, endpoint, { body });
      expect(reply.statuscode, `${endpoint}: ${reply.message}`).toBe('200');
    }
    expect(server.data.pushTokens.get('bilal.ahmed')).toEqual({ device: 'mobile', token: 'tok' });
  });

  it('a task id written as a text is refused', async () => {
    // The id is turned into text by editing the finished JSON. This relies on the builder writing
    // a missing task id as null; without that, the body would stay valid and the test would fail
    // on the status.
    const body = CreateLeadsOtherRequestData.toJson({ mClintName: 'A', countryCode: '+92', mClintCity: 'LHE', memberId: '3001112223', projectId: '1' }).replace('"task_id":null', '"task_id":"9001"');
    const reply = await call(server, 'SaveLeadOther', { body });
    expect(reply).toMatchObject({ statuscode: '400', message: expect.stringContaining('task_id') });
  });

  it.each(['sana.tariq', 'usman.raza'])('the clients of %s include one without leads, one without a WhatsApp number and one without a project', async (as) => {
    const mine = parseClientData((await call(server, 'GetAllActiveMyClients', { as })).data).data;
    expect(mine.filter((c) => c.totalLeads === 0)).not.toEqual([]);
    expect(mine.filter((c) => c.clientId2 === undefined)).not.toEqual([]);
    expect(mine.filter((c) => c.projectId === undefined && c.projectName === undefined)).not.toEqual([]);
  });

  it('a new client joins the own client list, can be updated by its number as listed, and cannot be added twice', async () => {
    const fields = { memberName: 'Zubair Anwar', project: '2', clientId: '3215556677', clientId2: '3215556677', countryDailingCode: '+92', cityCode: 'ISB', description: 'Prefers calls after Asr' };
    expect((await call(server, 'SaveClient', { as: 'sana.tariq', body: CreateClientRequestData.toJson(fields) })).statuscode).toBe('200');
    // Fetches the list anew at each call, so the same helper shows the state after saving and
    // after updating.
    const mine = async () => parseClientData((await call(server, 'GetAllActiveMyClients', { as: 'sana.tariq' })).data).data;
    expect((await mine()).find((c) => c.clientId === '3215556677')).toMatchObject({ name: 'Zubair Anwar', projectName: 'Margalla Heights Islamabad', cityName: 'Islamabad', totalLeads: 0 });

    const update = CreateClientRequestData.toJson({ ...fields, memberName: 'Zubair Anwar Butt', project: '5', cityCode: 'RWP' });
    expect((await call(server, 'UpdateClient', { as: 'sana.tariq', body: update })).statuscode).toBe('200');
    expect((await mine()).find((c) => c.clientId === '3215556677')).toMatchObject({ name: 'Zubair Anwar Butt', projectName: 'Shaheen Enclave Rawalpindi', cityName: 'Rawalpindi' });

    // Sent by another officer and with a leading zero, to show that numbers are compared across
    // all officers and that '03215556677' counts as '3215556677' when a client is added.
    const twice = CreateClientRequestData.toJson({ ...fields, clientId: '03215556677' });
    expect(await call(server, 'SaveClient', { as: 'bilal.ahmed', body: twice })).toMatchObject({ statuscode: '400', message: 'A client with this number already exists' });
    // Updating is stricter than adding: the number must be written just as the list shows it. An
    // unknown number, a leading zero and a leading space each answer 404.
    for (const clientId of ['3219990000', '03215556677', ' 3215556677']) {
      const other = CreateClientRequestData.toJson({ ...fields, clientId, memberName: 'Someone Else' });
      expect((await call(server, 'UpdateClient', { as: 'sana.tariq', body: other })).statuscode, clientId).toBe('404');
    }
    expect((await mine()).find((c) => c.clientId === '3215556677')).toMatchObject({ name: 'Zubair Anwar Butt' });
  });

  it('an uploaded recording becomes a task of its uploader once; a forwarded task moves to the manager', async () => {
    const upload = SaveAudioFileRequestData.toJson({
      contactId: '03124445566',
      mobilenumber: '03124445566',
      startTimestamp: `${day(0)}T10:02:11.000`,
      endTimestamp: `${day(0)}T10:05:40.000`,
      timeDuration: '03:29',
      durationSeconds: 209,
      incoming: '1',
      id: '1207',
      deviceModel: 'SM-A546E',
      deviceManufacturer: 'samsung',
      filename: 'Call_03124445566_0318.wav',
      recordingSource: 'UklGRiQAAABXQVZFZm10IBAAAAABAAEA',
    });
    expect((await call(server, 'SaveAudioFile', { as: 'sana.tariq', body: upload })).statuscode).toBe('200');
    // Recordings are kept under the uploader and the id of the call together, so two users may
    // upload the same id. What is stored is the decoded bytes, not the base64 text.
    expect(server.data.uploads.get('sana.tariq/1207')).toEqual({ fileName: 'Call_03124445566_0318.wav', audio: Buffer.from('UklGRiQAAABXQVZFZm10IBAAAAABAAEA', 'base64') });
    // The same id from the same user is refused the second time. The comparison with a list of
    // exactly one task below shows that no second task was made.
    const again = await call(server, 'SaveAudioFile', { as: 'sana.tariq', body: upload });
    expect(again.statuscode).toBe('400');
    expect(again.message).toEqual(expect.any(String));
    const tasks = parseTaskData((await call(server, `GetTaskList?user_id=sana.tariq&status=F&date_from=${day(0)}&date_to=${day(0)}`, { as: 'sana.tariq' })).data).data;
    // The text fields of the upload come back in the form of a task: incoming '1' is the number 1,
    // the file name is a full address, and the uploader is the listener.
    expect(tasks.filter((t) => t.mobilenumber === '03124445566')).toEqual([
      expect.objectContaining({ path: `${server.baseUrl}/recordings/Call_03124445566_0318.wav`, timeDuration: '03:29', incoming: 1, listenby: 'sana.tariq' }),
    ]);

    const task = server.data.tasks.find((t) => t.listenby === 'bilal.ahmed' && t.manager === 'usman.raza' && t.status === 'F')!;
    // The operation type 'U' with the id of an existing task makes this endpoint hand the task on
    // instead of storing a recording.
    const forward = SaveAudioFileRequestData.toJson({ id: String(task.id), sendto: 'usman.raza', sendby: 'bilal.ahmed', status: 'F', opType: 'U' });
    expect((await call(server, 'SaveAudioFile', { body: forward })).statuscode).toBe('200');
    const received = parseTaskData((await call(server, 'GetAssignedTask', { as: 'usman.raza' })).data).data;
    // Forwarding replaces the listener by the manager and notes who sent it; the manager field
    // keeps its value.
    expect(received.find((t) => t.id === task.id)).toMatchObject({ sendby: 'bilal.ahmed', listenby: 'usman.raza', manager: 'usman.raza' });
    const bilals = parseTaskData((await call(server, 'GetTaskList?user_id=bilal.ahmed')).data).data;
    expect(bilals.map((t) => t.id)).not.toContain(task.id);
  });

  // Node's Buffer decodes malformed base64 without an error, so these refusals need a check of the
  // text itself. The last two cases are about length: groups have four characters, and 'UklGRg'
  // has six and 'UklGR' five.
  it.each([
    ['empty', '', 'The recording is empty'],
    ['blanks', '   ', 'The recording is empty'],
    ['not of the alphabet', 'UklG*g==', 'The recording is not base64'],
    ['the URL-safe alphabet', 'ab-_', 'The recording is not base64'],
    ['without its padding', 'UklGRg', 'The recording is not base64'],
    ['cut inside a group', 'UklGR', 'The recording is not base64'],
  ])('an upload whose audio is %s is refused and kept nowhere', async (_name, recordingSource, message) => {
    const tasks = server.data.tasks.length;
    const body = SaveAudioFileRequestData.toJson({ id: '1300', mobilenumber: '03124445566', filename: 'a.wav', recordingSource });
    expect(await call(server, 'SaveAudioFile', { as: 'sana.tariq', body })).toMatchObject({ statuscode: '400', message });
    // Checks both places an upload would leave a trace, the stored recordings and the list of
    // tasks.
    expect(server.data.uploads.has('sana.tariq/1300')).toBe(false);
    expect(server.data.tasks).toHaveLength(tasks);
  });

  it('a forward takes the status it carries, and the manager receives the task with it', async () => {
    // Starts from a task that is already done, because only then does the change to 'F' show.
    const task = server.data.tasks.find((t) => t.listenby === 'sana.tariq' && t.manager === 'usman.raza' && t.status === 'D')!;
    // The test gives no status here, and the task must still reach the manager as 'F', so that it
    // joins the manager's pending calls.
    const forward = SaveAudioFileRequestData.toJson({ id: String(task.id), sendto: 'usman.raza', sendby: 'sana.tariq', opType: 'U' });
    expect(await call(server, 'SaveAudioFile', { as: 'sana.tariq', body: forward })).toMatchObject({ statuscode: '200' });
    const received = parseTaskData((await call(server, 'GetAssignedTask', { as: 'usman.raza' })).data).data;
    expect(received.find((t) => t.id === task.id)).toMatchObject({ status: 'F', sendby: 'sana.tariq', sendto: 'usman.raza' });
    const pending = parseTaskData((await call(server, 'GetTaskList?user_id=usman.raza&status=F', { as: 'usman.raza' })).data).data;
    expect(pending.map((t) => t.id)).toContain(task.id);
  });

  // The body is a function of the task's id, as the task is picked from the server only when the
  // test runs. The last case ignores that id and uses one that does not exist.
  it.each<[string, (id: number) => SaveAudioFileRequestData, string, string]>([
    ['without a manager', (id) => ({ id: String(id), sendby: 'sana.tariq', status: 'F', opType: 'U' }), '400', 'This task has no manager to forward it to'],
    ['to an unknown user', (id) => ({ id: String(id), sendto: 'nobody', sendby: 'sana.tariq', status: 'F', opType: 'U' }), '400', 'Unknown user nobody'],
    ['of an unknown task', () => ({ id: '999999', sendto: 'usman.raza', sendby: 'sana.tariq', status: 'F', opType: 'U' }), '404', 'Task not found'],
  ])('a forward %s is refused and changes nothing', async (_name, body, statuscode, message) => {
    const task = server.data.tasks.find((t) => t.listenby === 'sana.tariq' && t.status === 'F')!;
    // All tasks are compared, not only the chosen one, so a forward that hit the wrong task would
    // show too.
    const before = JSON.stringify(server.data.tasks);
    expect(await call(server, 'SaveAudioFile', { as: 'sana.tariq', body: SaveAudioFileRequestData.toJson(body(task.id)) })).toMatchObject({ statuscode, message });
    expect(JSON.stringify(server.data.tasks)).toBe(before);
  });

  it.each([
    ['its manager', 'usman.raza'],
    ['another officer', 'bilal.ahmed'],
    ['an Admin', 'ayesha.malik'],
  ])('a forward sent by %s, not the listener, is refused and the task stays on the listener\'s list', async (_name, sender) => {
    const task = server.data.tasks.find((t) => t.listenby === 'sana.tariq' && t.manager === 'usman.raza' && t.status === 'F')!;
    const before = JSON.stringify(server.data.tasks);
    // The body names sana.tariq as the sender while the login is somebody else's. The login has to
    // decide, and neither being the manager nor being an Admin gives the right to forward.
    const forward = SaveAudioFileRequestData.toJson({ id: String(task.id), sendto: 'usman.raza', sendby: 'sana.tariq', status: 'F', opType: 'U' });
    expect(await call(server, 'SaveAudioFile', { as: sender, body: forward })).toMatchObject({ statuscode: '403', message: 'Only the listener of this task can forward it' });
    expect(JSON.stringify(server.data.tasks)).toBe(before);
    const listeners = parseTaskData((await call(server, 'GetTaskList?user_id=sana.tariq&status=F', { as: 'sana.tariq' })).data).data;
    expect(listeners.map((t) => t.id)).toContain(task.id);
    const received = parseTaskData((await call(server, 'GetAssignedTask', { as: 'usman.raza' })).data).data;
    // Looks at both sides: the task is still with its listener and has not reached the manager.
    expect(received.map((t) => t.id)).not.toContain(task.id);
  });

  describe("other users' records", () => {
    // Filters the live list at each call, so a follow-up added in the meantime is included in the
    // next snapshot.
    const followUpsOf = (lead: Lead) => server.data.followUps.filter((f) => f.leadId === lead.id);
    // The block is left without a value because only the Done fields use it, and the type of the
    // state rules Done out.
    const followUp = (lead: Lead, state: 'Pending' | 'Closed', taskId?: number) =>
      CreateFollowUpRequestData.toJson({ clientId: lead.phone, projectId: lead.projectCode, followupNo: String(lead.id), nextMeetingType: state, taskId, ...dialogFields('')[state] });
    // A function and not a constant, since the server and its data exist only once a test is
    // running.
    const sanasLead = () => server.data.leads.find((l) => l.officer === 'sana.tariq' && l.state === 'Pending')!;

    it.each<[string, string, () => { endpoint: string; body: string; record: () => unknown }]>([
      ['a follow-up on her lead', 'Only the officer of this lead can follow it up', () => {
        const lead = sanasLead();
        return { endpoint: 'SaveFollowUp', body: followUp(lead, 'Pending'), record: () => [lead, followUpsOf(lead)] };
      }],
      ['a "Closed" follow-up on her lead', 'Only the officer of this lead can follow it up', () => {
        const lead = sanasLead();
        return { endpoint: 'SaveFollowUp', body: followUp(lead, 'Closed'), record: () => [lead, followUpsOf(lead)] };
      }],
      ['an update of her client', 'Only the manager of this client can update it', () => {
        const client = server.data.clients.find((c) => c.manager === 'sana.tariq' && c.active)!;
        const body = CreateClientRequestData.toJson({ memberName: 'Someone Else', project: '1', clientId: client.phone, countryDailingCode: client.countryCode, cityCode: client.cityCode });
        return { endpoint: 'UpdateClient', body, record: () => client };
      }],
    ])("%s, sent by another officer, is refused and changes nothing; sana.tariq's own is taken", async (_name, message, make) => {
      // The request is built inside the test and returned together with a way to read the record
      // again, which makes the snapshots before and after comparable.
      const write = make();
      const before = JSON.stringify(write.record());
      expect(await call(server, write.endpoint, { as: 'bilal.ahmed', body: write.body })).toMatchObject({ statuscode: '403', message });
      expect(JSON.stringify(write.record())).toBe(before);
      // The very same body is accepted from the owner. This proves that the refusal was about the
      // sender, and the snapshot must now differ.
      expect(await call(server, write.endpoint, { as: 'sana.tariq', body: write.body })).toMatchObject({ statuscode: '200' });
      expect(JSON.stringify(write.record())).not.toBe(before);
    });

    it("the one a call task about another officer's lead was handed to may follow that lead up and close it, as the task lists offer; not that officer's other leads", async () => {
      const leadOf = (t: CallTask) => server.data.leads.find((l) => l.id === t.leadId);
      // Needs a task handed to usman.raza about a pending lead of another officer, so that only
      // the task, not the lead itself, can give him the right to follow it up.
      const task = server.data.tasks.find((t) => t.sendto === 'usman.raza' && t.manager === 'usman.raza' && leadOf(t)?.state === 'Pending' && leadOf(t)?.officer !== 'usman.raza')!;
      const lead = leadOf(task)!;
      // Tells whether usman.raza has any task about a lead, as listener or as receiver. The
      // counterexample must be a lead without one, or the refusal below would not be expected.
      const holds = (l: Lead) => server.data.tasks.some((t) => t.leadId === l.id && (t.listenby === 'usman.raza' || t.sendto === 'usman.raza'));
      const other = server.data.leads.find((l) => l.officer === lead.officer && l.state === 'Pending' && !holds(l))!;

      // "Add FollowUp" on the task sends it with the task; the close dialog of that form sends no task.
      expect(await call(server, 'SaveFollowUp', { as: 'usman.raza', body: followUp(lead, 'Pending', task.id) })).toMatchObject({ statuscode: '200' });
      // Closing must work without a task id in the body, so the right depends on the task he was
      // handed and not on what he sends.
      expect(await call(server, 'SaveFollowUp', { as: 'usman.raza', body: followUp(lead, 'Closed') })).toMatchObject({ statuscode: '200' });
      expect(lead.state).toBe('Closed');
      expect(await call(server, 'SaveFollowUp', { as: 'usman.raza', body: followUp(other, 'Pending') })).toMatchObject({ statuscode: '403' });
      expect(other.state).toBe('Pending');
    });
  });

  // The length of a call arrives twice, as seconds and as text, and a negative value in either one
  // is refused even if the other is fine. Zero is a valid length.
  it.each<[number, string | undefined, string, string?]>([
    [-5, undefined, '400', 'duration_seconds cannot be negative'],
    [-3600, undefined, '400', 'duration_seconds cannot be negative'],
    [0, '-1:-5', '400', 'time_duration cannot be negative'],
    [0, undefined, '200'],
  ])('an upload of a call of %i seconds, written %s, is answered %s; a refused one is kept nowhere', async (durationSeconds, timeDuration, statuscode, message) => {
    const tasks = server.data.tasks.length;
    const body = SaveAudioFileRequestData.toJson({ id: '1400', mobilenumber: '03124445566', durationSeconds, timeDuration, filename: 'a.wav', recordingSource: 'UklGRg==' });
    const reply = await call(server, 'SaveAudioFile', { as: 'sana.tariq', body });
    expect(reply.statuscode, reply.message).toBe(statuscode);
    if (statuscode === '400') {
      expect(reply.message).toBe(message);
      expect(server.data.uploads.has('sana.tariq/1400')).toBe(false);
      expect(server.data.tasks).toHaveLength(tasks);
    } else {
      // With 0 seconds and no text given, the duration is filled in as '00:00'. The new task is
      // the last one in the stored list.
      expect(server.data.tasks.at(-1)).toMatchObject({ listenby: 'sana.tariq', duration: '00:00' });
    }
  });

  // Reads the task at the moment of the call, so after a forward it names the new listener as the
  // sender. A missing manager or status is replaced, since the body needs text.
  const forwardOf = (task: CallTask) =>
    SaveAudioFileRequestData.toJson({ id: String(task.id), sendto: task.manager ?? '', sendby: task.listenby, status: task.status ?? 'F', opType: 'U' });

  // Two ways for listener and manager to be the same person: seeded like that, or as the result of
  // a first forward. In the second case the task belongs to usman.raza on both counts when it is
  // returned.
  it.each<[string, () => Promise<CallTask>]>([
    ['whose manager is its listener', async () => server.data.tasks.find((t) => t.listenby === 'bilal.ahmed' && t.manager === 'bilal.ahmed' && t.status === 'F')!],
    [
      'forwarded once, which keeps its manager',
      async () => {
        const task = server.data.tasks.find((t) => t.listenby === 'bilal.ahmed' && t.manager === 'usman.raza' && t.status === 'F')!;
        expect(await call(server, 'SaveAudioFile', { as: 'bilal.ahmed', body: forwardOf(task) })).toMatchObject({ statuscode: '200' });
        return task;
      },
    ],
  ])('a forward of a task %s, to its own listener, is refused and the task stays where it is', async (_name, prepare) => {
    const task = await prepare();
    // Taken after the preparation, so the first, permitted forward is not counted as a change.
    const before = JSON.stringify(task);
    // Sent as the current listener, who may forward the task as far as rights go; the refusal is
    // thus about the target.
    expect(await call(server, 'SaveAudioFile', { as: task.listenby, body: forwardOf(task) })).toMatchObject({
      statuscode: '400',
      message: 'A task cannot be forwarded to its own listener',
    });
    expect(JSON.stringify(task)).toBe(before);
  });
});

describe('started early in the day', () => {
  // At eight o'clock a seeded record of the same day with a later time would sort ahead of one
  // saved now. These tests make sure that a new record still comes first.
  const EARLY = new Date(2026, 2, 18, 8, 0);
  let server: DemoServer;
  beforeEach(async () => {
    server = await startDemoServer({ data: seedData({ today: EARLY }) });
  });
  afterEach(() => server.close());

  const today = format(EARLY, 'yyyy-MM-dd');
  const number = '03011234567';
  const saved = async (endpoint: string, body: string) => expect((await call(server, endpoint, { body })).statuscode).toBe('200');

  it.each<[string, () => Promise<{ path: string; isNew: (row: Record<string, unknown>) => boolean }>]>([
    [
      "a follow-up just added, in its lead's history",
      async () => {
        // The lead must already have a follow-up from today; with older ones alone the new entry
        // would come first in any case.
        const lead = server.data.leads.find((l) => l.officer === 'bilal.ahmed' && l.state === 'Pending' && server.data.followUps.some((f) => f.leadId === l.id && f.postedAt.startsWith(today)))!;
        const detail = 'Called before the office opened.';
        await saved('SaveFollowUp', CreateFollowUpRequestData.toJson({ clientId: lead.phone, projectId: lead.projectCode, followupNo: String(lead.id), nextMeetingType: 'Pending', meetingDetail: detail }));
        // Each preparation returns where to look and how to recognise the new row, here by the
        // text that was just sent.
        return { path: `GetFollowUpbyLeadId?clientId=${lead.phone}&LeadId=${lead.id}`, isNew: (row) => row.MeetingDetail === detail };
      },
    ],
    [
      'a lead just saved, in the lead list',
      async () => {
        await saved('SaveLeadOther', CreateLeadsOtherRequestData.toJson({ mClintName: 'Tahir Mehmood', countryCode: '+92', mClintCity: 'LHE', memberId: number, projectId: '1' }));
        return { path: `GetMyLeads?dateFrom=${today}&dateTo=${today}`, isNew: (row) => row.MemberId === number };
      },
    ],
    [
      'a call just uploaded, in the task list',
      async () => {
        await saved('SaveAudioFile', SaveAudioFileRequestData.toJson({ id: '1500', mobilenumber: number, durationSeconds: 42, filename: 'early.wav', recordingSource: 'UklGRg==' }));
        return { path: `GetTaskList?user_id=bilal.ahmed&date_from=${today}&date_to=${today}`, isNew: (row) => row.mobilenumber === number };
      },
    ],
  ])('%s comes first, ahead of the records seeded for the day', async (_name, save) => {
    const { path, isNew } = await save();
    const list = await rowsOf(server, path);
    // Being first means something only if there are other rows to be ahead of.
    expect(list.length).toBeGreaterThan(1);
    // An index of -1 would mean that the new row is missing, so this one check covers both
    // presence and position.
    expect(list.findIndex(isNew)).toBe(0);
  });
});

describe('seed', () => {
  // Shortly after midnight there are only twenty minutes for the records of the day, and late in
  // the evening nearly the whole day; the seed has to fit them in either way.
  it.each([
    [0, 20],
    [8, 0],
    [23, 50],
  ])("seeded at %i:%i, keeps that day's records before it, and each call its length", (hours, minutes) => {
    const start = new Date(2026, 2, 18, hours, minutes);
    const data = seedData({ today: start });
    const at = format(start, 'yyyy-MM-dd HH:mm:ss');
    // Gathers the moments of leads, follow-ups, tasks, clients and remarks in one list, so that a
    // single comparison covers them all.
    const moments = [
      ...data.leads.flatMap((l) => [l.createdAt, l.assignedAt]),
      ...data.followUps.map((f) => f.postedAt),
      ...data.tasks.flatMap((t) => [t.createdAt, t.assignedAt, t.updatedAt, t.listendate ?? '']),
      ...data.clients.map((c) => c.postedAt),
      ...data.clientRemarks.map((r) => r.createdAt),
    ];
    // Makes sure the seed still places plenty of records on the day itself and does not keep the
    // rule by moving them all to earlier days.
    expect(moments.filter((m) => m.startsWith(at.slice(0, 10))).length).toBeGreaterThan(100);
    // The stored moments are text with the year first and the seconds last, so a plain text
    // comparison finds those after the start.
    expect(moments.filter((m) => m > at)).toEqual([]);
    // Reads a duration of two-digit minutes and seconds: '03:29' gives 3 * 60 + 29 = 209.
    const seconds = (duration: string) => Number(duration.slice(0, 2)) * 60 + Number(duration.slice(3));
    // The timestamps differ in milliseconds, so a call of 209 seconds must end 209,000 after it
    // starts.
    const wrong = data.tasks.filter((t) => new Date(t.endTimestamp).getTime() - new Date(t.startTimestamp).getTime() !== seconds(t.duration) * 1000);
    expect(wrong).toEqual([]);
  });

  it('is the same for the same day, and adds generated leads on request', () => {
    const json = (d: ReturnType<typeof seedData>) => JSON.stringify([d.users, d.projects, d.clients, d.leads, d.followUps, d.tasks, d.clientRemarks, d.fieldStaff]);
    // Two separate runs must match in every field. Tests that build request bodies from one seed
    // and send them to a server with another depend on it.
    expect(json(seed())).toBe(json(seed()));

    const big = seedData({ today: TODAY, extraLeads: 500 });
    // The regular seed has 60 leads, and the 500 extra ones come on top of them.
    expect(big.leads).toHaveLength(560);
    expect(new Set(big.leads.map((l) => l.id)).size).toBe(560);
    expect(new Set(big.followUps.map((f) => f.id)).size).toBe(big.followUps.length);
    // Generated leads need a history like the others, so each must have at least one follow-up.
    expect(big.leads.every((l) => big.followUps.some((f) => f.leadId === l.id))).toBe(true);
  });

  it("gives one listener over 2,000 pending calls of the task list's two days, in every mix, and a manager calls handed on to them", () => {
    const data = seed();
    const listener = TASK_BACKLOG.listenby;
    // The window matches the task list's default of two days back up to today, by the day of
    // assignment.
    const own = data.tasks.filter((t) => t.listenby === listener && t.assignedAt.slice(0, 10) >= day(-2) && t.assignedAt.slice(0, 10) <= day(0));
    expect(own.filter((t) => t.status === 'F').length).toBeGreaterThanOrEqual(2000);
    // Sorts a task into one of three cases: no manager, the listener as own manager, or somebody
    // else.
    const manager = (t: (typeof own)[number]) => (t.manager === null ? 'none' : t.manager === t.listenby ? 'self' : 'other');
    const mixes = new Set(own.map((t) => `${manager(t)} ${t.leadId !== null} ${t.recording !== null}`));
    // Three manager cases, with or without a lead, with or without a recording: 3 * 2 * 2 = 12, so
    // every combination occurs.
    expect(mixes.size).toBe(12);
    expect(new Set(own.map((t) => t.status))).toEqual(new Set(['F', 'D', null]));
    // The calls are about the listener's own leads.
    expect(own.every((t) => t.leadId === null || data.leads.find((l) => l.id === t.leadId)?.officer === listener)).toBe(true);

    const received = data.tasks.filter((t) => t.sendto === 'usman.raza');
    // Each text joins two facts: whether the manager is the listener now, and whether the call has
    // a lead. The three listed pairs must occur; others may as well.
    expect(received.map((t) => `${t.manager === t.listenby} ${t.leadId !== null}`)).toEqual(expect.arrayContaining(['true true', 'true false', 'false true']));
    expect(new Set(received.map((t) => t.status))).toEqual(new Set(['F', 'D', null]));
  });
});
