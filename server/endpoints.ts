/*
 * Answers the endpoints of a lead, client and call-task service from the shared `DemoData` object,
 * keyed by endpoint name in `handlers`. A request arrives as a `Context`, passes through `guarded`
 * (method check, refusals) and for writes also through `post` (body keys), and leaves as an
 * `Envelope` whose `statuscode` tells the outcome. Reading code picks and orders entries of the
 * data, then lets a `Records` view shape them into rows. Writes change the same arrays in place
 * and nothing rolls back, so a write has to finish its checks before its first change. Helpers
 * deep in a handler stop it by throwing a `Refusal`, which works only inside `guarded`.
 */
import type { IncomingMessage } from 'node:http';
import { dateTimeText, dayText, daysBetween, addDays, isDayText, timestampText } from './dates';
import { leadTaskStatus, Records, samePhone } from './records';
import { checkBody, REQUEST_KEYS } from './requestKeys';
import type { DemoData, DemoUser } from './seed';
import type { CallTask, FollowUp, Lead, LeadState } from './seedLeads';
import type { CodeName, Lookups } from './seedLookups';
import type { ClientRemark, FieldStaff, StaffCounts } from './seedReports';

/**
 * The outcome travels as text in `statuscode`, for success and refusal alike. `data` is missing
 * from refusals and from plain confirmations.
 */
export interface Envelope {
  statuscode: string;
  message: string;
  data?: unknown;
}

/**
 * May answer directly or through a promise; `guarded` awaits both kinds in the same way.
 */
export type Handler = (ctx: Context) => Envelope | Promise<Envelope>;

export interface Context {
  req: IncomingMessage;
  query: URLSearchParams;
  /** What follows the endpoint's name in the path (the country code of "GetCountryCity/{code}"), decoded. */
  pathParam: string | undefined;
  body: string;
  /** The user whose Basic credentials came with the request, if they are valid. */
  user: DemoUser | undefined;
  credentials: { login: string; password: string } | undefined;
  data: DemoData;
}

/**
 * Builds a refusal as a value to be returned. Code nested in an expression or a helper uses
 * `refuse` instead, which throws.
 */
export const refused = (statuscode: string, message: string): Envelope => ({ statuscode, message });

/** The refusal for a user whose account is not active, if it is not. */
export const accountRefusal = (user: DemoUser): Envelope | undefined =>
  user.status === 'Active' ? undefined : refused('401', 'This account is not active');

/** Endpoints that take no stored credentials. */
export const OPEN_ENDPOINTS = new Set(['Login', 'RestPassword']);

/**
 * Leaves the `data` key out altogether when there is nothing to send, rather than setting it to
 * undefined. A null or an empty list is still sent.
 */
const ok = (message: string, data?: unknown): Envelope => (data === undefined ? { statuscode: '200', message } : { statuscode: '200', message, data });

/**
 * An empty result is a success with an empty array, not a refusal, so a caller can read `data` as
 * a list either way.
 */
const rows = (list: unknown[]): Envelope => ok(list.length > 0 ? `${list.length} record(s) found` : 'No record found', list);

/** Thrown by the query and body helpers; the handler wrappers turn it into its envelope. */
class Refusal extends Error {
  constructor(
    readonly statuscode: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The `never` return type lets this stand to the right of `??`: the whole expression then has the
 * type of the value that was found.
 */
const refuse = (statuscode: string, message: string): never => {
  throw new Refusal(statuscode, message);
};

/**
 * Wraps a handler so that the wrong method gets a 405 before `run` is called, and a `Refusal`
 * thrown anywhere below becomes an ordinary envelope. A request without a method counts as GET.
 */
function guarded(method: 'GET' | 'POST', name: string, run: Handler): Handler {
  return async (ctx) => {
    if ((ctx.req.method ?? 'GET') !== method) return refused('405', `${name} takes ${method}`);
    try {
      // The `await` matters: without it a promise that rejects would leave this `try` before the
      // `catch` could see its error.
      return await run(ctx);
    } catch (error) {
      // Only deliberate refusals become answers. Any other error is rethrown to whoever called the
      // handler.
      if (error instanceof Refusal) return refused(error.statuscode, error.message);
      throw error;
    }
  };
}

/**
 * Receives the body already parsed and checked by `post`. It returns its envelope directly, so a
 * write runs from start to end without yielding to another request.
 */
type BodyHandler = (ctx: Context, body: Record<string, unknown>) => Envelope;

/** A POST whose body must carry exactly the endpoint's keys, in order. */
function post(name: string, run: BodyHandler): Handler {
  const keys = REQUEST_KEYS[name];
  // The keys are looked up while the `handlers` table is being built, so a POST endpoint without
  // an entry in `REQUEST_KEYS` fails when the module loads, not at its first request.
  if (!keys) throw new Error(`No body keys for ${name}`);
  return guarded('POST', name, (ctx) => {
    const checked = checkBody(ctx.body, keys);
    if (!checked.ok) return refused('400', checked.message);
    return run(ctx, checked.body);
  });
}

// ---- reading requests

/** A query or body text; empty and "null" count as absent, as the app writes absent values so. */
function present(value: unknown): string | undefined {
  // Numbers and other non-texts count as absent here too. That is why `task_id` and
  // `duration_seconds` are read from the body directly instead of through this helper.
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  // Callers get the trimmed text: " 12 " gives "12", while "   " and " null " give undefined. "0"
  // is a real value and is kept.
  return trimmed === '' || trimmed === 'null' ? undefined : trimmed;
}

/**
 * `get` gives null for a missing parameter, which `present` turns into undefined, so callers have
 * just one kind of absence to handle.
 */
const param = (q: URLSearchParams, key: string) => present(q.get(key));

/** Several values in one parameter ("1,3"), or none. */
const listParam = (q: URLSearchParams, key: string) =>
  param(q, key)
    ?.split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');

/**
 * Takes digits only, so "-1", "1.5" and "1e3" are refused, while "007" gives 7. An absent value
 * passes through as undefined, leaving it to the caller whether the value is required.
 */
function wholeOf(text: string | undefined, key: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text)) refuse('400', `${key} is not a number`);
  return Number(text);
}

const wholeParam = (q: URLSearchParams, key: string) => wholeOf(param(q, key), key);

/**
 * Checks the day but hands it back as text, because days are compared and stored as text
 * throughout. Absent stays undefined, as in `wholeOf`.
 */
function dayOf(text: string | undefined, key: string): string | undefined {
  if (text === undefined) return undefined;
  if (!isDayText(text)) refuse('400', `${key} is not a date (yyyy-MM-dd)`);
  return text;
}

const dayParam = (q: URLSearchParams, key: string) => dayOf(param(q, key), key);

/**
 * A text that is blank or "null" is refused just like a missing key, since `present` decides what
 * counts.
 */
function required(body: Record<string, unknown>, key: string): string {
  return present(body[key]) ?? refuse('400', `${key} is required`);
}

/**
 * Compares days as text, which is correct only because yyyy-MM-dd sorts in calendar order. Both
 * ends are included, and a missing end leaves that side of the range open.
 */
const within = (day: string, from: string | undefined, to: string | undefined) => (!from || day >= from) && (!to || day <= to);

const origin = (req: IncomingMessage) => `http://${req.headers.host ?? '127.0.0.1'}`;

const records = (ctx: Context) => new Records(ctx.data, origin(ctx.req));

/**
 * For handlers that need a user. It throws when there is none, so in a write it belongs before
 * anything is changed.
 */
const signedIn = (ctx: Context): DemoUser => ctx.user ?? refuse('401', 'Unauthorized');

/** Whose records a list shows: the staff asked for, else everybody for an Admin and oneself otherwise. */
function officerFilter(user: DemoUser | undefined, staff: string[] | undefined): (officer: string) => boolean {
  if (staff && staff.length > 0) return (officer) => staff.includes(officer);
  if (user?.user_type === 'Admin') return () => true;
  // Without a user the right side is undefined and matches no officer, so the list comes out
  // empty.
  return (officer) => officer === user?.user_id;
}

/**
 * Sorts a copy, because `sort` reorders in place and the list may be one of the stored arrays.
 * Entries with the same time fall back to the higher id first, which keeps the order stable
 * between requests.
 */
const newestFirst = <T extends { id: number }>(list: T[], at: (item: T) => string) =>
  [...list].sort((a, b) => at(b).localeCompare(at(a)) || b.id - a.id);

/**
 * Keeps the first ten characters, the yyyy-MM-dd part, so that a stored date and time can be
 * compared with a plain day in `within`.
 */
const day = (dateTime: string) => dateTime.slice(0, 10);

/**
 * Returns the current counter and leaves it one higher: with 41 stored, the caller gets 41 and the
 * next one 42. The number is used up at once, so call it after the checks.
 */
const nextId = (data: DemoData, kind: keyof DemoData['ids']) => data.ids[kind]++;

/**
 * A missing id and an unknown id give the same 404, so callers may pass an optional parameter
 * straight in.
 */
function findLead(data: DemoData, id: number | undefined): Lead {
  const lead = id === undefined ? undefined : data.leads.find((l) => l.id === id);
  return lead ?? refuse('404', 'Lead not found');
}

/**
 * Whether `user` may write a follow-up on `lead`: its officer, or whoever holds a call task about it (its
 * listener, or the one it was sent to), as the task lists open the follow-up form for the task's lead and
 * the form's close and done dialogs send no task id.
 */
function followsUp(data: DemoData, user: DemoUser, lead: Lead): boolean {
  // Forwarding in `saveAudioFile` sets both `listenby` and `sendto` to the receiver. Whoever
  // passed a task on therefore no longer qualifies through that task, though they still may as the
  // lead's officer.
  return lead.officer === user.user_id || data.tasks.some((t) => t.leadId === lead.id && (t.listenby === user.user_id || t.sendto === user.user_id));
}

/**
 * Throws for an unknown id, so it also serves as a plain existence check where the result is
 * ignored.
 */
function findTask(data: DemoData, id: number): CallTask {
  return data.tasks.find((t) => t.id === id) ?? refuse('404', 'Task not found');
}

/**
 * Gives the code back only if the lookup list contains it. An unknown code becomes undefined and
 * is quietly dropped by the callers, not refused.
 */
const codeIn = (list: readonly CodeName[], code: string | undefined) => (code !== undefined && list.some((row) => row.Code === code) ? code : undefined);

// ---- lookups

const LOOKUP_ENDPOINTS: Record<string, keyof Lookups> = {
  GetClosedReasons: 'closedReasons',
  GetTaskType: 'taskTypes',
  GetTaskStatus: 'taskStatuses',
  GetLeadStages: 'leadStages',
  GetLeadStatus: 'leadStatuses',
  GetCurrentStatus: 'currentStatuses',
  GetActiveSource: 'sources',
  GetActivePlotCategories: 'plotCategories',
  GetNarrations: 'narrations',
  GetIntensity: 'intensities',
  GetNatures: 'natures',
  GetActiveRegions: 'regions',
  GetImportRef: 'importRefs',
};

/**
 * Makes one GET handler per entry of the table above. The list is read from `data` at request
 * time, so changed lookups show up, and each row is copied so that the answer does not hold the
 * stored objects.
 */
const lookupHandlers: Record<string, Handler> = Object.fromEntries(
  Object.entries(LOOKUP_ENDPOINTS).map(([name, list]) => [name, guarded('GET', name, ({ data }) => rows(data.lookups[list].map((row) => ({ ...row }))))]),
);

// ---- leads

function filterLeads(ctx: Context): Lead[] {
  const { query: q, data, user } = ctx;
  // The task status of a lead is worked out against the current day by `leadTaskStatus`, so the
  // same lead can match a different `taskStatusCode` tomorrow.
  const today = dayText(data.now());
  const leadId = wholeParam(q, 'LeadId');
  const project = param(q, 'projectCode');
  const source = param(q, 'sourceCode');
  const country = param(q, 'countryCode');
  const taskStatus = param(q, 'taskStatusCode');
  const potential = param(q, 'potentialCode');
  const from = dayParam(q, 'dateFrom');
  const to = dayParam(q, 'dateTo');
  const dateType = param(q, 'dateType') ?? 'assign';
  if (dateType !== 'assign' && dateType !== 'create') refuse('400', `Unknown dateType ${dateType}`);
  // Decides once which day the range applies to: the day of creation for "create", the day of
  // assignment otherwise. `dateFrom` and `dateTo` then work the same for both.
  const dateOf = dateType === 'create' ? (l: Lead) => day(l.createdAt) : (l: Lead) => day(l.assignedAt);
  // A lead asked for by its number is found whoever holds it: the history, a task or a
  // forwarded task all look their lead up with the signed-in user as staff.
  const officer = leadId === undefined ? officerFilter(user, listParam(q, 'staffId')) : () => true;

  // All filters have to hold together, and an absent one lets everything pass. Asking by `LeadId`
  // lifts only the officer filter: a project or date range sent along can still exclude that lead.
  return data.leads.filter(
    (l) =>
      (leadId === undefined || l.id === leadId) &&
      officer(l.officer) &&
      (!project || l.projectCode === project) &&
      (!source || l.sourceCode === source) &&
      (!country || l.countryCode === country) &&
      (!potential || l.levelCode === potential) &&
      (!taskStatus || leadTaskStatus(l, today) === taskStatus) &&
      within(dateOf(l), from, to),
  );
}

// ---- the dashboard

function levels(data: DemoData, leads: Lead[]): { Low: number; Medium: number; High: number } {
  // Counts leads under the three level names. A lead without a level, or with one named otherwise,
  // is left out, so the three figures can add up to less than the number of leads.
  const count = { Low: 0, Medium: 0, High: 0 };
  // Leads store the code of a level while the result is keyed by its name, hence the map from code
  // to name.
  const names = new Map(data.lookups.intensities.map((row) => [row.Code, row.Name]));
  for (const lead of leads) {
    const level = lead.levelCode ? names.get(lead.levelCode) : undefined;
    if (level === 'Low' || level === 'Medium' || level === 'High') count[level]++;
  }
  return count;
}

function dashboard(ctx: Context): Envelope {
  const { query: q, data, user } = ctx;
  const view = records(ctx);
  const today = view.today;
  const from = dayParam(q, 'fromDate');
  const to = dayParam(q, 'toDate');
  const projects = listParam(q, 'projects');
  const taskStatuses = listParam(q, 'taskStatus');
  const officer = officerFilter(user, listParam(q, 'owners'));

  // Applies everything except the date range, because the lists made from it use different days:
  // `total` the assignment day, `fresh` the creation day, and `todays` the current day whatever
  // range was asked for.
  const scope = data.leads.filter(
    (l) =>
      officer(l.officer) &&
      (!projects || projects.includes(l.projectCode)) &&
      (!taskStatuses || taskStatuses.includes(leadTaskStatus(l, today))),
  );
  const byAssign = (a: Lead, b: Lead) => b.assignedAt.localeCompare(a.assignedAt) || b.id - a.id;
  // Sorting in place is fine here and in the next two lines, since `filter` has already made a new
  // array and the stored order stays untouched.
  const total = scope.filter((l) => within(day(l.assignedAt), from, to)).sort(byAssign);
  const todays = scope.filter((l) => day(l.assignedAt) === today).sort(byAssign);
  // Selected by creation day but ordered by assignment time like the other lists.
  const fresh = scope.filter((l) => within(day(l.createdAt), from, to)).sort(byAssign);
  // Taken from `total`, so the date range limits it as well. A meeting planned for today already
  // counts as due; a lead without a planned date never does.
  const dueFollowUps = total.filter((l) => l.state === 'Pending' && !!l.nextMeetingDate && l.nextMeetingDate <= today);
  // Works on `total`, so the active, done and closed figures all follow the requested date range.
  const inState = (state: LeadState) => total.filter((l) => l.state === state);

  // One point a day over the range; over a long or open range, only the days with leads.
  let days: string[];
  // A difference of 92 is the largest allowed, which gives 93 points as both ends count. If `to`
  // lies before `from`, the other branch runs, and since no lead can fit such a range it yields no
  // points.
  if (from && to && daysBetween(from, to) >= 0 && daysBetween(from, to) <= 92) {
    days = [];
    // The date is built from its parts because a date-only text given to `Date` is read as UTC and
    // could land on the neighbouring day in local time. Months count from 0, hence `m - 1` below.
    const [y, m, d] = from.split('-').map(Number) as [number, number, number];
    // Runs up to and including the difference: a `from` and `to` three days apart give the offsets
    // 0, 1, 2 and 3, so four points.
    for (let i = 0; i <= daysBetween(from, to); i++) days.push(dayText(addDays(new Date(y, m - 1, d), i)));
  } else {
    // The set removes repeated days, and a plain text sort puts them in calendar order.
    days = [...new Set(total.map((l) => day(l.assignedAt)))].sort();
  }
  // Groups the leads once, so that each point of the progress list finds its own directly. Days
  // without an entry are given an empty list later and show three zeros.
  const byDay = new Map<string, Lead[]>();
  for (const lead of total) {
    const list = byDay.get(day(lead.assignedAt));
    if (list) list.push(lead);
    else byDay.set(day(lead.assignedAt), [lead]);
  }

  // Finds a contact's id by phone number without its leading zeros, so "0123" and "123" meet under
  // the same key. Both the filling and the lookup have to strip them. If two clients share a key,
  // the later one in the list wins.
  const contactIds = new Map<string, number>();
  for (const c of data.clients) contactIds.set(c.phone.replace(/^0+/, ''), c.id);
  const row = (l: Lead) => view.dashboardRow(l, contactIds.get(l.phone.replace(/^0+/, '')) ?? null);

  return ok('Dashboard data', {
    overall_leads_stats: {
      total_leads: total.length,
      today_assigned_leads: todays.length,
      today_assigned_leads_level: levels(data, todays),
      total_leads_level: levels(data, total),
      active_leads: inState('Pending').length,
      active_leads_level: levels(data, inState('Pending')),
      done_leads: inState('Done').length,
      done_leads_level: levels(data, inState('Done')),
      closed_leads: inState('Closed').length,
      closed_leads_level: levels(data, inState('Closed')),
      new_leads: fresh.length,
      new_leads_level: levels(data, fresh),
    },
    leads_level_progress: days.map((d) => ({ posting_date: d, ...levels(data, byDay.get(d) ?? []) })),
    pending_followups: dueFollowUps.map(row),
    today_assigned_leads_data: todays.map(row),
    newLeadsData: fresh.map(row),
    totalLeadsData: total.map(row),
  });
}

// ---- the reports

function clientReport(ctx: Context): Envelope {
  const { query: q, data, user } = ctx;
  const view = records(ctx);
  const officer = officerFilter(user, listParam(q, 'staff'));
  const project = param(q, 'projectid');
  const region = param(q, 'region');
  const from = dayParam(q, 'fromdate');
  const to = dayParam(q, 'todate');
  const reference = param(q, 'reference');
  const clientStatus = param(q, 'clintstatus');
  const leadStatus = param(q, 'leadstatus');
  // Typed by the fields that leads and client remarks have in common, so that one test serves both
  // lists. A `clintstatus` of "0" keeps closed entries only; any other value keeps those that are
  // not closed. With "1", a Pending entry passes as false === false, and a Closed one fails.
  const fits = (e: Pick<ClientRemark, 'officer' | 'projectCode' | 'cityCode' | 'importRefCode' | 'state' | 'createdAt'>) =>
    officer(e.officer) &&
    (!project || e.projectCode === project) &&
    (!region || view.regionOf(e) === region) &&
    (!reference || e.importRefCode === reference) &&
    (!clientStatus || (clientStatus === '0') === (e.state === 'Closed')) &&
    (!leadStatus || e.state === leadStatus) &&
    within(day(e.createdAt), from, to);
  // Leads are filtered first and only then turned into the shape of a remark, after which both
  // kinds form one list. The view's functions are handed to `map` without their object, so they
  // have to work without a `this` from the call.
  const remarks = [...data.leads.filter(fits).map(view.remarkOfLead), ...data.clientRemarks.filter(fits)];
  // Ordered after merging, so that leads and remarks are interleaved by creation time instead of
  // following one another.
  return rows(newestFirst(remarks, (e) => e.createdAt).map(view.clientReportRow));
}

/**
 * The task codes that make a follow-up count towards `meeting_Done` in the staff report.
 */
const MEETING_TASKS = new Set(['2', '3', '5']);

/**
 * Reads minutes and seconds: "02:15" gives 2 * 60 + 15 = 135. A missing part counts as 0, so a
 * text without a colon is taken as whole minutes.
 */
const durationSeconds = (duration: string) => {
  const [m = '0', s = '0'] = duration.split(':');
  return Number(m) * 60 + Number(s);
};

function staffReport(ctx: Context): Envelope {
  const { query: q, data, user } = ctx;
  const view = records(ctx);
  const staff = listParam(q, 'staff');
  const project = param(q, 'projectid');
  const region = param(q, 'region');
  const from = dayParam(q, 'fromdate');
  const to = dayParam(q, 'todate');
  // Tests project and region only. The date range is left to each count, as each one goes by a
  // different date.
  const leadFits = (l: Lead) => (!project || l.projectCode === project) && (!region || view.regionOf(l) === region);
  const leadsById = new Map(data.leads.map((l) => [l.id, l]));

  // Credits work by role: leads to their officer, calls to the task's listener, follow-ups to
  // whoever wrote them. One lead can therefore add to the figures of several people.
  const counts = (userId: string): StaffCounts => {
    const leads = data.leads.filter((l) => l.officer === userId && leadFits(l));
    const calls = data.tasks.filter((t) => {
      if (t.listenby !== userId || !within(day(t.assignedAt), from, to)) return false;
      const lead = t.leadId === null ? undefined : leadsById.get(t.leadId);
      // A call not tied to a lead has no project or region, so it counts only while neither filter
      // is set.
      return lead ? leadFits(lead) : !project && !region;
    });
    // A follow-up whose lead is not in the data is skipped, even without a filter. The range is
    // applied to the meeting day, not to the time it was posted.
    const followUps = data.followUps.filter((f) => {
      const lead = leadsById.get(f.leadId);
      return f.by === userId && !!lead && leadFits(lead) && within(f.meetingDate, from, to);
    });
    // `client` counts distinct phone texts, so two leads with the same number make one client. A
    // call counts as connected from ten seconds: "00:09" does not, "00:10" does. The follow-up
    // figures may overlap, as one of type Pending with a meeting task code is counted in both.
    return {
      client: new Set(leads.filter((l) => within(day(l.createdAt), from, to)).map((l) => l.phone)).size,
      calls: calls.length,
      call_connected: calls.filter((t) => durationSeconds(t.duration) >= 10).length,
      meeting_push: followUps.filter((f) => f.type === 'Pending').length,
      meeting_Done: followUps.filter((f) => !!f.taskCode && MEETING_TASKS.has(f.taskCode)).length,
      mature_leads: leads.filter((l) => !!l.sale && within(l.sale.date, from, to)).length,
      closed_leads: leads.filter((l) => !!l.closing && within(l.closing.date, from, to)).length,
    };
  };

  // Field staff come with figures already counted per day, so these are added up rather than
  // derived from leads. The region filter looks at the officer's own region and, if it differs,
  // leaves all figures at zero.
  const fieldCounts = (officer: FieldStaff): StaffCounts => {
    const total: StaffCounts = { client: 0, calls: 0, call_connected: 0, meeting_push: 0, meeting_Done: 0, mature_leads: 0, closed_leads: 0 };
    if (region && officer.region !== region) return total;
    for (const worked of officer.days) {
      if (!within(worked.day, from, to) || (project && worked.projectCode !== project)) continue;
      // The keys of `total` drive the sum, so a figure is added up only if it has a starting zero
      // above.
      for (const key of Object.keys(total) as (keyof StaffCounts)[]) total[key] += worked[key];
    }
    return total;
  };

  const admin = user?.user_type === 'Admin';
  // Staff named in the request come first, then everybody for an Admin, and otherwise just the
  // signed-in user. Without a user the last case matches nobody.
  const people = staff ? data.users.filter((u) => staff.includes(u.user_id)) : admin ? data.users : data.users.filter((u) => u.user_id === user?.user_id);
  // Field staff are added only for an Admin who named no staff. The helper fields `c` and `active`
  // are removed by the last `map`, which spreads the counts beside the name.
  const report = [
    ...people
      .map((u) => ({ name: u.name, c: counts(u.user_id), active: u.status === 'Active' }))
      // Former staff show only while they have something to count.
      .filter(({ c, active }) => active || !!staff || Object.values(c).some((n) => n > 0)),
    ...(admin && !staff ? data.fieldStaff.map((f) => ({ name: f.name, c: fieldCounts(f) })) : []),
  ]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map(({ name, c }) => ({ staff: name, ...c }));
  return rows(report);
}

// ---- writes

const numberText = (value: string | undefined, key: string): number => {
  // An absent amount counts as 0. A caller that must tell "absent" from "zero" has to test the
  // text first, as `saveFollowUp` does for the net price and the balance.
  if (value === undefined) return 0;
  const n = Number(value);
  if (!Number.isFinite(n)) refuse('400', `${key} is not a number`);
  // Amounts are kept as whole numbers: "1500.4" becomes 1500 and "1500.5" becomes 1501.
  return Math.round(n);
};

/**
 * Ties a call task to the lead that came out of it and records who did so. Callers run it last,
 * when the lead is stored, and look the task up beforehand themselves: a 404 raised here would
 * come after their changes.
 */
function linkTask(data: DemoData, user: DemoUser, taskId: unknown, leadId: number, now: Date): void {
  // Anything but a number means that the form was not opened from a task, and nothing is linked.
  if (typeof taskId !== 'number') return;
  const task = findTask(data, taskId);
  task.leadId = leadId;
  task.status = 'D';
  task.listendate = dateTimeText(now);
  task.updatedAt = dateTimeText(now);
  task.followupadby = user.name;
  task.followupadbyid = user.user_id;
  task.isNameSet = 1;
}

function saveLead(ctx: Context, body: Record<string, unknown>): Envelope {
  const { data } = ctx;
  const user = signedIn(ctx);
  const { lookups } = data;
  const text = (key: string) => present(body[key]);
  const name = required(body, 'm_Clint_Name');
  const phone = required(body, 'memberId');
  const countryCode = required(body, 'country_code');
  const cityCode = required(body, 'm_clint_city');
  const projectCode = required(body, 'ProjectId');
  const view = records(ctx);
  const project = view.project(projectCode) ?? refuse('400', `Unknown project ${projectCode}`);
  const country = view.country(countryCode) ?? refuse('400', `Unknown country ${countryCode}`);
  // The city is looked for among those of the chosen country, so a valid city of another country
  // is refused.
  if (!country.cities.some((c) => c.code === cityCode)) refuse('400', `Unknown city ${cityCode}`);
  const meetingDate = dayOf(text('MeetingDate'), 'MeetingDate');
  const nextMeetingDate = dayOf(text('NextMeetingDate'), 'NextMeetingDate');
  const status = text('status');
  // Any status other than Done or Closed, including none at all, starts the lead as Pending.
  const state: LeadState = status === 'Done' || status === 'Closed' ? status : 'Pending';
  const now = data.now();
  // Looked up before anything is stored, so that an unknown task refuses the whole request. Its
  // recording also serves as the audio of the first follow-up.
  const task = typeof body.task_id === 'number' ? findTask(data, body.task_id) : undefined;

  // Searched within the chosen project only. An unknown sector, or one of another project, is
  // stored as null instead of being refused.
  const sector = project.sectors.find((s) => s.code === text('PhaseId'));
  // `projectLeadNo` counts per project, apart from the id: the first lead gets 1001, and after
  // 1001 and 1004 comes 1005. Lookup codes that are not in their list become null, except the
  // contact type, which falls back to "1".
  const lead: Lead = {
    id: nextId(data, 'lead'),
    projectLeadNo: Math.max(1000, ...data.leads.filter((l) => l.projectCode === project.code).map((l) => l.projectLeadNo)) + 1,
    phone,
    whatsApp: text('ClientId2') ?? null,
    alternate: text('ClientId3') ?? null,
    clientName: name,
    email: null,
    countryCode,
    cityCode,
    projectCode: project.code,
    sectorCode: sector?.code ?? null,
    blockCode: text('BlockId') ?? null,
    plot: text('PropertyNumber') ?? null,
    natureCode: codeIn(lookups.natures, text('InterestInNature')) ?? null,
    levelCode: codeIn(lookups.intensities, text('InterestLevel')) ?? null,
    sourceCode: codeIn(lookups.sources, text('LeadSource')) ?? null,
    stageCode: codeIn(lookups.leadStages, text('LeadStage')) ?? null,
    plotCategoryCode: codeIn(lookups.plotCategories, text('PlotCategory')) ?? null,
    plotSize: text('PlotSize') ?? null,
    plotSizeTo: text('PlotSizeTo') ?? null,
    narrationCode: codeIn(lookups.narrations, text('PlotSizeNarration')) ?? null,
    budgetFrom: text('budget_from') ?? null,
    budgetTo: text('budget_to') ?? null,
    officer: user.user_id,
    postedBy: user.user_id,
    createdAt: dateTimeText(now),
    assignedAt: dateTimeText(now),
    remarks: text('MeetingDetail') ?? null,
    contactViaCode: codeIn(lookups.taskTypes, text('ContactVia')) ?? '1',
    nextMeetingDate: nextMeetingDate ?? null,
    setTime: text('set_time') ?? null,
    nextMeetingBy: text('NextMeetingBy') ?? user.user_id,
    nextMeetingDetail: text('NextMeetingDetail') ?? null,
    nextTaskCode: null,
    state,
    purpose: null,
    bestTimeToCall: null,
    planToBuy: null,
    modeOfPayment: null,
    importRefCode: null,
    closing: state === 'Closed' ? { date: dayText(now), reasonCode: null, comments: '' } : null,
    sale: null,
  };
  data.leads.push(lead);
  // Every new lead starts its history with a follow-up numbered 1 that repeats the values just
  // stored. Later ones are numbered by `saveFollowUp`, which counts the entries present, so
  // leaving this one out would shift the numbers.
  data.followUps.push({
    id: nextId(data, 'followUp'),
    leadId: lead.id,
    serNo: 1,
    by: user.user_id,
    postedAt: dateTimeText(now),
    meetingDate: meetingDate ?? dayText(now),
    taskCode: lead.contactViaCode,
    currentStatusCode: null,
    detail: lead.remarks,
    nextMeetingDate: lead.nextMeetingDate,
    setTime: lead.setTime,
    nextMeetingBy: lead.nextMeetingBy,
    nextTaskCode: null,
    agenda: lead.nextMeetingDetail,
    type: state,
    audio: text('path') ?? task?.recording ?? '',
    levelCode: lead.levelCode,
    natureCode: lead.natureCode,
    stageCode: lead.stageCode,
    plotSize: lead.plotSize,
    plotSizeTo: lead.plotSizeTo,
    narrationCode: lead.narrationCode,
    budgetFrom: lead.budgetFrom,
    budgetTo: lead.budgetTo,
    purpose: null,
  });
  linkTask(data, user, body.task_id, lead.id, now);
  return ok('Lead saved successfully', { LeadNo: lead.id });
}

function saveFollowUp(ctx: Context, body: Record<string, unknown>): Envelope {
  const { data } = ctx;
  const user = signedIn(ctx);
  const { lookups } = data;
  const text = (key: string) => present(body[key]);
  // The number is refused if absent or not made of digits, and `findLead` then refuses one that
  // does not exist.
  const lead = findLead(data, wholeOf(text('followup_no'), 'followup_no') ?? refuse('400', 'followup_no is required'));
  if (!followsUp(data, user, lead)) refuse('403', 'Only the officer of this lead can follow it up');
  // Done and Closed are final here: once a lead has either state, no further follow-up is
  // accepted.
  if (lead.state !== 'Pending') refuse('400', `Lead is already ${lead.state}`);
  const type = required(body, 'next_meeting_type');
  // The type becomes the state of the lead further down by a plain cast, so this check is what
  // keeps unknown values out.
  if (!lookups.leadStatuses.some((s) => s.Code === type)) refuse('400', `Unknown next_meeting_type ${type}`);
  const clientId = text('ClientId');
  // Compared with `samePhone` rather than as text, so that another way of writing the lead's
  // number can be accepted.
  if (clientId && !samePhone(clientId, lead.phone)) refuse('400', 'ClientId does not belong to this lead');
  const meetingDate = dayOf(text('MeetingDate'), 'MeetingDate');
  const nextMeetingDate = dayOf(text('NextMeetingDate'), 'NextMeetingDate');
  const matureDate = dayOf(text('mature_date'), 'mature_date');
  const closedDate = dayOf(text('closed_date'), 'closed_date');
  const view = records(ctx);
  const now = data.now();
  // Called only for its refusal. `linkTask` looks the task up again at the end, when the lead has
  // already been changed.
  if (typeof body.task_id === 'number') findTask(data, body.task_id);
  // Read before anything changes, so that a refusal leaves the lead as it was.
  const price = numberText(text('price'), 'price');
  const discount = numberText(text('discount'), 'discount');
  // A net price sent along is taken as it is; otherwise it is worked out. With price 1000,
  // discount 50 and 200 received, the net price is 950 and the balance below 750.
  const netPrice = text('net_price') ? numberText(text('net_price'), 'net_price') : price - discount;
  const receivePrice = numberText(text('receive_price'), 'receive_price');
  const balance = text('balance') ? numberText(text('balance'), 'balance') : netPrice - receivePrice;

  // What the follow-up corrected of the lead.
  const project = view.project(text('ProjectId'));
  if (project) lead.projectCode = project.code;
  // Skips undefined, so a follow-up can correct a field of the lead but not blank it: an absent
  // value or a dropped code leaves the old one in place.
  const set = <K extends keyof Lead>(key: K, value: Lead[K] | undefined) => {
    if (value !== undefined) lead[key] = value;
  };
  set('clientName', text('m_Clint_Name'));
  // The city, sector and block are taken over only if the view knows them. Unlike in `saveLead`,
  // an unknown city is ignored here and not refused.
  set('cityCode', view.city(text('m_clint_city')) ? text('m_clint_city') : undefined);
  set('sectorCode', view.sector(text('PhaseId')) ? text('PhaseId') : undefined);
  set('blockCode', view.block(text('BlockId')) ? text('BlockId') : undefined);
  set('plot', text('PropertyNumber'));
  set('natureCode', codeIn(lookups.natures, text('InterestInNature')));
  set('levelCode', codeIn(lookups.intensities, text('InterestLevel')));
  set('sourceCode', codeIn(lookups.sources, text('LeadSource')));
  set('stageCode', codeIn(lookups.leadStages, text('LeadStage')));
  // This body names the key `plot_category`, whereas the one read by `saveLead` has
  // `PlotCategory`.
  set('plotCategoryCode', codeIn(lookups.plotCategories, text('plot_category')));
  set('plotSize', text('PlotSize'));
  set('plotSizeTo', text('PlotSizeTo'));
  set('narrationCode', codeIn(lookups.narrations, text('PlotSizeNarration')));
  set('budgetFrom', text('budget_from'));
  set('budgetTo', text('budget_to'));

  if (type === 'Done') {
    const plot = text('PropertyNumber');
    // `plotNo` is filled only from a text of digits: "12" gives 12, "12-A" gives null, while
    // `lead.plot` keeps the text as sent. The price figures were read before the first change.
    lead.sale = {
      date: matureDate ?? dayText(now),
      plotNo: plot && /^\d+$/.test(plot) ? Number(plot) : null,
      blockCode: view.block(text('BlockId')) ? (text('BlockId') ?? null) : null,
      price,
      discount,
      netPrice,
      receivePrice,
      balance,
      paymentMode: text('payment_mode') ?? 'Cash',
      remarks: text('done_remarks') ?? '',
    };
  } else if (type === 'Closed') {
    lead.closing = {
      date: closedDate ?? dayText(now),
      reasonCode: codeIn(lookups.closedReasons, text('closed_reason')) ?? null,
      comments: text('closed_comments') ?? '',
    };
  } else {
    // The date and the person of the next meeting keep their old values when absent, but the time,
    // detail and next task are replaced, so leaving those out clears them.
    lead.nextMeetingDate = nextMeetingDate ?? lead.nextMeetingDate;
    lead.setTime = text('set_time') ?? null;
    lead.nextMeetingBy = text('NextMeetingBy') ?? lead.nextMeetingBy;
    lead.nextMeetingDetail = text('NextMeetingDetail') ?? null;
    lead.nextTaskCode = codeIn(lookups.taskTypes, text('next_contact_via')) ?? null;
  }
  lead.state = type as LeadState;

  // Built after the corrections above, so the level, nature, stage, size and budget are a snapshot
  // of the lead as this follow-up leaves it. `serNo` counts the existing entries before this one
  // is pushed: two present give 3. For Done and Closed, `nextMeetingDate` holds the maturing or
  // closing date, or else today.
  const followUp: FollowUp = {
    id: nextId(data, 'followUp'),
    leadId: lead.id,
    serNo: data.followUps.filter((f) => f.leadId === lead.id).length + 1,
    by: user.user_id,
    postedAt: dateTimeText(now),
    meetingDate: meetingDate ?? dayText(now),
    taskCode: codeIn(lookups.taskTypes, text('n_meeting_status')) ?? null,
    currentStatusCode: null,
    detail: text('MeetingDetail') ?? text('closed_comments') ?? text('done_remarks') ?? null,
    nextMeetingDate: type === 'Pending' ? (nextMeetingDate ?? null) : (matureDate ?? closedDate ?? dayText(now)),
    setTime: text('set_time') ?? null,
    nextMeetingBy: text('NextMeetingBy') ?? user.user_id,
    nextTaskCode: codeIn(lookups.taskTypes, text('next_contact_via')) ?? null,
    agenda: text('NextMeetingDetail') ?? null,
    type,
    audio: text('path') ?? text('Audio_File_Name') ?? '',
    levelCode: lead.levelCode,
    natureCode: lead.natureCode,
    stageCode: lead.stageCode,
    plotSize: lead.plotSize,
    plotSizeTo: lead.plotSizeTo,
    narrationCode: lead.narrationCode,
    budgetFrom: lead.budgetFrom,
    budgetTo: lead.budgetTo,
    purpose: text('n_purpose') ?? null,
  };
  data.followUps.push(followUp);
  linkTask(data, user, body.task_id, lead.id, now);
  return ok('FollowUp saved successfully', { id: followUp.id });
}

/**
 * Checks and collects what creating and updating a client have in common. The phone number is not
 * part of it, so an update cannot change the number by which a client is found.
 */
function clientFields(ctx: Context, body: Record<string, unknown>) {
  const view = records(ctx);
  const text = (key: string) => present(body[key]);
  const projectCode = required(body, 'Project');
  const countryCode = required(body, 'country_dailing_code');
  const cityCode = required(body, 'city_code');
  if (!view.project(projectCode)) refuse('400', `Unknown project ${projectCode}`);
  const country = view.country(countryCode) ?? refuse('400', `Unknown country ${countryCode}`);
  if (!country.cities.some((c) => c.code === cityCode)) refuse('400', `Unknown city ${cityCode}`);
  return {
    name: required(body, 'MemberName'),
    projectCode,
    countryCode,
    cityCode,
    whatsApp: text('ClientId2') ?? null,
    alternate: text('ClientId3') ?? null,
    description: text('Description') ?? null,
  };
}

function saveClient(ctx: Context, body: Record<string, unknown>): Envelope {
  const { data } = ctx;
  const user = signedIn(ctx);
  const phone = required(body, 'ClientId');
  const fields = clientFields(ctx, body);
  // Looks through the clients of all managers, and by `samePhone`, so the same number written
  // differently counts as taken too.
  if (data.clients.some((c) => samePhone(c.phone, phone))) refuse('400', 'A client with this number already exists');
  // Taken only after all checks, so a refused request uses up no id.
  const id = nextId(data, 'client');
  data.clients.push({
    id,
    brnCode: user.brn_code,
    phone,
    gender: 'M',
    email: null,
    manager: user.user_id,
    sourceCode: null,
    companyName: null,
    postedAt: dateTimeText(data.now()),
    active: true,
    ...fields,
  });
  return ok('Client saved successfully', { Id: id });
}

function updateClient(ctx: Context, body: Record<string, unknown>): Envelope {
  const { data } = ctx;
  const user = signedIn(ctx);
  // Refuses an absent number only. The search below uses the text from the body untrimmed, because
  // it has to equal the stored one exactly.
  required(body, 'ClientId');
  // Found by the number exactly as the client list gave it, not by a number that only dials the same.
  const matches = data.clients.filter((c) => c.phone === body.ClientId);
  // Tells an unknown number (404) apart from a client who belongs to another manager (403).
  if (matches.length === 0) refuse('404', 'Client not found');
  // The client list holds only the user's own clients, and so does the form it opens.
  const client = matches.find((c) => c.manager === user.user_id) ?? refuse('403', 'Only the manager of this client can update it');
  // `clientFields` finishes, or refuses, before `assign` writes anything, so a refusal leaves the
  // client as it was. Optional fields that are absent arrive as null and do overwrite the old
  // values.
  Object.assign(client, clientFields(ctx, body));
  return ok('Client updated successfully', { Id: client.id });
}

/**
 * Searched from the front, and the first code that the number starts with wins. None of these is
 * the beginning of another; a longer code added later has to stand before any shorter one that
 * begins it.
 */
const DIALLING_CODES = ['+971', '+966', '+974', '+968', '+92', '+44', '+1'];

/**
 * Serves two operations, told apart by `op_type`: "U" forwards an existing task, and anything else
 * stores a new recording and opens a task for it. The body's `id` is a task id in the first case
 * and a recording id in the second.
 */
function saveAudioFile(ctx: Context, body: Record<string, unknown>): Envelope {
  const { data } = ctx;
  const user = signedIn(ctx);
  const text = (key: string) => present(body[key]);
  const now = data.now();

  if (text('op_type') === 'U') {
    const task = findTask(data, wholeOf(required(body, 'id'), 'id')!);
    // Only the task's listener hands it on; anyone else leaves it where it is.
    if (task.listenby !== user.user_id) refuse('403', 'Only the listener of this task can forward it');
    const sendto = text('sendto') ?? refuse('400', 'This task has no manager to forward it to');
    if (!data.users.some((u) => u.user_id === sendto)) refuse('400', `Unknown user ${sendto}`);
    if (sendto === task.listenby) refuse('400', 'A task cannot be forwarded to its own listener');
    // Has to be set before `listenby` is overwritten below, since it falls back to the listener
    // who is handing the task on.
    task.sendby = text('sendby') ?? task.listenby;
    task.sendto = sendto;
    task.status = text('status') ?? task.status;
    task.listenby = sendto;
    // Forwarding renews the assignment time, so the task is placed and date-filtered in the
    // receiver's lists by when it was handed over, not by when the call was recorded.
    task.assignedAt = dateTimeText(now);
    task.updatedAt = dateTimeText(now);
    return ok('Task forwarded successfully');
  }

  const recordingId = required(body, 'id');
  const seconds = typeof body.duration_seconds === 'number' ? body.duration_seconds : 0;
  if (seconds < 0) refuse('400', 'duration_seconds cannot be negative');
  if (text('time_duration')?.includes('-')) refuse('400', 'time_duration cannot be negative');
  const source = text('recording_source') ?? refuse('400', 'The recording is empty');
  // Standard base64 with its padding: what decodes and encodes back to the same text.
  const audio = Buffer.from(source, 'base64');
  // `Buffer.from` skips characters that are not base64 instead of failing, so encoding the result
  // again and comparing is what reveals a damaged text.
  if (audio.toString('base64') !== source) refuse('400', 'The recording is not base64');
  // The user id is part of the key, so two users may upload the same recording id, while a
  // repeated upload by one user is refused.
  const key = `${user.user_id}/${recordingId}`;
  if (data.uploads.has(key)) refuse('400', 'This recording is already uploaded');
  const fileName = text('filename') ?? `recording-${recordingId}.wav`;
  data.uploads.set(key, { fileName, audio });

  const number = text('mobilenumber') ?? 'Unknown';
  // A number without a known code, "Unknown" included, is given "+92" but keeps its text, because
  // the code is only cut off where it is really there.
  const countryCode = DIALLING_CODES.find((code) => number.startsWith(code)) ?? '+92';
  // The phone is stored in national form: "+44123" becomes "0123" with the code "+44". The format
  // is what follows the last dot, so "a.b.mp3" gives "mp3". Without `time_duration`, 135 seconds
  // become "02:15", which `durationSeconds` reads back as 135. The task belongs to no lead until
  // `linkTask` sets one.
  data.tasks.push({
    id: nextId(data, 'task'),
    format: fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1) : 'wav',
    mode: 'Auto',
    source: 'Mobile',
    status: 'F',
    isNameSet: 0,
    phone: number.startsWith(countryCode) ? '0' + number.slice(countryCode.length) : number,
    countryCode,
    startTimestamp: text('startTimestamp') ?? timestampText(now),
    endTimestamp: text('endTimestamp') ?? timestampText(now),
    duration: text('time_duration') ?? `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`,
    incoming: text('incoming') === '1' ? 1 : 0,
    recording: `/recordings/${encodeURIComponent(fileName)}`,
    sendto: null,
    sendby: null,
    assignedAt: dateTimeText(now),
    createdAt: dateTimeText(now),
    listenby: user.user_id,
    listendate: null,
    isupload: 1,
    dialerCall: 0,
    updatedAt: dateTimeText(now),
    followupadby: null,
    followupadbyid: null,
    manager: null,
    projectCode: null,
    leadId: null,
  });
  return ok('Recording uploaded successfully');
}

// ---- the table

export const handlers: Record<string, Handler> = {
  Login: guarded('GET', 'Login', ({ credentials, user }) => {
    // Missing and wrong credentials get the same answer. An account that exists but is not active
    // is told so by the next line.
    if (!credentials || !user) return refused('401', 'Invalid User ID or Password');
    return accountRefusal(user) ?? ok('Login successfully', user);
  }),
  RestPassword: post('RestPassword', (ctx, body) => {
    const email = present(body.email);
    if (!email) return refused('400', 'Email is required');
    const known = ctx.data.users.some((u) => u.email.toLowerCase() === email.toLowerCase());
    if (!known) return refused('404', 'No account is registered with this email');
    return ok('A password reset link has been sent');
  }),

  ...lookupHandlers,

  GetActiveProjects: guarded('GET', 'GetActiveProjects', ({ query, data }) =>
    rows(data.projects.filter((p) => p.active || query.get('allProjects') === 'true').map((p) => ({ Code: p.code, Name: p.name }))),
  ),
  GetProjectBlocks: guarded('GET', 'GetProjectBlocks', (ctx) => {
    const code = param(ctx.query, 'projectId');
    // Having no project chosen is a normal state, answered with two empty lists instead of a
    // refusal.
    if (!code) return ok('No project given', { Blocks: [], Sectors: [] });
    const project = records(ctx).project(code) ?? refuse('404', 'Project not found');
    // The blocks of all sectors are flattened into one list; `GetSectorBlocks` gives those of a
    // single sector.
    return ok('Project blocks', {
      Blocks: project.sectors.flatMap((s) => s.blocks.map((b) => ({ ...b }))),
      Sectors: project.sectors.map((s) => ({ Code: s.code, Name: s.name })),
    });
  }),
  GetSectorBlocks: guarded('GET', 'GetSectorBlocks', (ctx) => {
    const code = param(ctx.query, 'sectorId') ?? refuse('400', 'sectorId is required');
    const sector = records(ctx).sector(code) ?? refuse('404', 'Sector not found');
    return rows(sector.blocks.map((b) => ({ ...b })));
  }),

  GetCountry: guarded('GET', 'GetCountry', (ctx) => {
    const view = records(ctx);
    // Copied before sorting so that the stored order of the countries stays as it is. The lowest
    // `priority` comes first.
    return rows([...ctx.data.countries].sort((a, b) => a.priority - b.priority).map((c) => view.countryRow(c)));
  }),
  GetCountryCity: guarded('GET', 'GetCountryCity', (ctx) => {
    const code = present(ctx.pathParam) ?? refuse('400', 'Country code is required');
    // The path may carry the country's code, matched exactly, or its `abv`, matched in any letter
    // case.
    const country =
      ctx.data.countries.find((c) => c.code === code || c.abv.toLowerCase() === code.toLowerCase()) ?? refuse('404', 'Country not found');
    const view = records(ctx);
    return rows(country.cities.map((city) => view.cityRow(city, country)));
  }),

  GetActiveUsers: guarded('GET', 'GetActiveUsers', (ctx) => {
    const all = ctx.query.get('allUsers') === 'true';
    const view = records(ctx);
    return rows(ctx.data.users.filter((u) => all || u.status === 'Active').map((u) => view.userRow(u)));
  }),

  GetMyLeads: guarded('GET', 'GetMyLeads', (ctx) => {
    const view = records(ctx);
    return rows(newestFirst(filterLeads(ctx), (l) => l.assignedAt).map((l) => view.leadRow(l)));
  }),
  GetLeadById: guarded('GET', 'GetLeadById', (ctx) => {
    const lead = findLead(ctx.data, wholeParam(ctx.query, 'lead_id'));
    return ok('Lead found', records(ctx).leadDetail(lead));
  }),
  GetFollowUpbyLeadId: guarded('GET', 'GetFollowUpbyLeadId', (ctx) => {
    const clientId = param(ctx.query, 'clientId') ?? refuse('400', 'clientId is required');
    const leadId = wholeParam(ctx.query, 'LeadId');
    const view = records(ctx);
    // The client's number is required even with a `LeadId`, and both have to fit: a lead with
    // another number gives an empty list, not a refusal.
    const leads = ctx.data.leads.filter((l) => (leadId === undefined || l.id === leadId) && samePhone(l.phone, clientId));
    // Each follow-up is kept together with its lead, as the row needs both and the list may mix
    // several leads of one client.
    const list = leads.flatMap((lead) => view.followUpsOf(lead.id).map((f) => ({ f, lead })));
    // Sorts across all the leads, newest first and the higher id first on equal times. `flatMap`
    // made the list, so sorting it in place touches no stored data.
    list.sort((a, b) => b.f.postedAt.localeCompare(a.f.postedAt) || b.f.id - a.f.id);
    return rows(list.map(({ f, lead }) => view.followUpRow(f, lead)));
  }),
  GetFollowupById: guarded('GET', 'GetFollowupById', (ctx) => {
    const id = wholeParam(ctx.query, 'followup_id');
    // A missing `followup_id` is undefined and matches nothing, so it ends in the same 404 as an
    // unknown one.
    const followUp = ctx.data.followUps.find((f) => f.id === id) ?? refuse('404', 'Follow-up not found');
    return ok('Follow-up found', records(ctx).followUpDetail(followUp, findLead(ctx.data, followUp.leadId)));
  }),

  GetAllActiveMyClients: guarded('GET', 'GetAllActiveMyClients', (ctx) => {
    const user = signedIn(ctx);
    const view = records(ctx);
    const mine = ctx.data.clients.filter((c) => c.active && c.manager === user.user_id);
    // The number beside each client counts every lead with the same phone, whoever its officer is.
    return rows(
      newestFirst(mine, (c) => c.postedAt).map((c) => view.clientRow(c, ctx.data.leads.filter((l) => samePhone(l.phone, c.phone)).length)),
    );
  }),
  GetClientById: guarded('GET', 'GetClientById', (ctx) => {
    const id = wholeParam(ctx.query, 'client_id') ?? refuse('400', 'client_id is required');
    const client = ctx.data.clients.find((c) => c.id === id) ?? refuse('404', 'Client not found');
    return ok('Client found', records(ctx).clientDetail(client, ctx.data.leads.filter((l) => samePhone(l.phone, client.phone)).length));
  }),

  GetTaskList: guarded('GET', 'GetTaskList', (ctx) => {
    const q = ctx.query;
    // Falls back to the signed-in user. The refusal for having none can arise only when no
    // `user_id` was given.
    const listener = param(q, 'user_id') ?? signedIn(ctx).user_id;
    const status = param(q, 'status');
    const from = dayParam(q, 'date_from');
    const to = dayParam(q, 'date_to');
    const view = records(ctx);
    const tasks = ctx.data.tasks.filter((t) => t.listenby === listener && (!status || t.status === status) && within(day(t.assignedAt), from, to));
    return rows(newestFirst(tasks, (t) => t.assignedAt).map((t) => view.taskRow(t)));
  }),
  GetAssignedTask: guarded('GET', 'GetAssignedTask', (ctx) => {
    const user = signedIn(ctx);
    const view = records(ctx);
    // Lists the tasks last forwarded to the user. Passing one on again overwrites `sendto`, and
    // the task leaves this list.
    return rows(newestFirst(ctx.data.tasks.filter((t) => t.sendto === user.user_id), (t) => t.assignedAt).map((t) => view.taskRow(t)));
  }),

  adminDashboard: guarded('GET', 'adminDashboard', dashboard),
  getclintremakrslist: guarded('GET', 'getclintremakrslist', clientReport),
  GetStaffProductivityAdmin: guarded('GET', 'GetStaffProductivityAdmin', staffReport),

  SaveLeadOther: post('SaveLeadOther', saveLead),
  SaveFollowUp: post('SaveFollowUp', saveFollowUp),
  SaveClient: post('SaveClient', saveClient),
  UpdateClient: post('UpdateClient', updateClient),
  SaveAudioFile: post('SaveAudioFile', saveAudioFile),
  updateuserfcm_token: post('updateuserfcm_token', (ctx, body) => {
    const user = signedIn(ctx);
    // Keyed by the user id alone, so a user has one entry, and registering a second device
    // replaces the first. Absent values are stored as null.
    ctx.data.pushTokens.set(user.user_id, { device: present(body.device) ?? null, token: present(body.fcm_token) ?? null });
    return ok('Token updated successfully');
  }),
};
