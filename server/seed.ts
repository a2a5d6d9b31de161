/** The demo firm's data: what a real firm's server would hold, made up. */

import { generateClient, generateLead, generateTask, rng, type CrmData, type GeneratorContext, type Lead, type LeadPlan, type LeadState } from './seedLeads';
import { seedCountries, seedLookups, seedProjects } from './seedLookups';
import { generateClientRemarks, generateFieldStaff, type ClientRemark, type FieldStaff } from './seedReports';

export interface DemoUser {
  id: number;
  brn_code: string;
  user_id: string;
  name: string;
  email: string;
  other_email: string | null;
  salt: string;
  password: string;
  old_password: string | null;
  mobile: string;
  mobile1: string | null;
  status: string;
  address: string;
  gender: string;
  country: string;
  city: string;
  date_of_birth: string;
  expiry_date: string | null;
  authorized_by: string;
  authorized_date: string | null;
  activation_date: string | null;
  last_password_change: string | null;
  password_expiry_date: string | null;
  no_of_logins: string;
  logins_count: string;
  remote_login_allow: string;
  picture_file_name: string | null;
  user_picture: string | null;
  level_no: number;
  group_code: string;
  description: string | null;
  user_type: string;
  user_depatment: string;
  designation: string;
  user_type_right: string | null;
  admin_followup: string | null;
  created_at: string;
  updated_at: string;
  report_status: string | null;
  IP_Address: string;
}

function user(
  id: number,
  userId: string,
  name: string,
  password: string,
  extra: { type: string; designation: string; mobile: string; email: string; city: string; level: number; gender: string; picture?: string },
): DemoUser {
  return {
    id,
    brn_code: 'LHR-01',
    user_id: userId,
    name,
    email: extra.email,
    other_email: null,
    salt: `s${id}x9Qa`,
    password,
    old_password: null,
    mobile: extra.mobile,
    mobile1: null,
    status: 'Active',
    address: `${10 + id} Canal View, ${extra.city}`,
    gender: extra.gender,
    country: 'Pakistan',
    city: extra.city,
    date_of_birth: '1990-04-12',
    expiry_date: null,
    authorized_by: 'ayesha.malik',
    authorized_date: '2024-01-08',
    activation_date: '2024-01-08',
    last_password_change: '2026-09-30',
    password_expiry_date: null,
    no_of_logins: '0',
    logins_count: String(40 + id * 7),
    remote_login_allow: 'Y',
    picture_file_name: extra.picture ?? null,
    user_picture: extra.picture ?? null,
    level_no: extra.level,
    group_code: 'SALES',
    description: null,
    user_type: extra.type,
    user_depatment: 'Sales',
    designation: extra.designation,
    user_type_right: null,
    admin_followup: extra.type === 'Admin' ? 'Y' : null,
    created_at: '2024-01-08 10:15:00',
    updated_at: '2026-12-01 09:00:00',
    report_status: null,
    IP_Address: '10.20.1.' + (30 + id),
  };
}

/** Who reports to whom: user_id → the user_id of their manager. The Admin reports to nobody. */
const MANAGERS: Record<string, string> = {
  'bilal.ahmed': 'usman.raza',
  'sana.tariq': 'usman.raza',
  'kamran.shah': 'usman.raza',
  'usman.raza': 'ayesha.malik',
};

export interface DemoData extends CrmData {
  /** The server's clock; "today" for the seed and for every request. */
  now: () => Date;
  users: DemoUser[];
  managers: Record<string, string>;
  /** Recordings uploaded, by "user_id/recording id": the file's name and its audio. */
  uploads: Map<string, { fileName: string; audio: Buffer }>;
  /** The push token each user last sent. */
  pushTokens: Map<string, { device: string | null; token: string | null }>;
  /** The client report's remarks beside its leads. */
  clientRemarks: ClientRemark[];
  /** The other branches' officers, in the Admin's staff report. */
  fieldStaff: FieldStaff[];
  /** The next id of each kind of record. */
  ids: { lead: number; followUp: number; client: number; task: number; remark: number };
}

export interface SeedOptions {
  /** The moment the data is built around (default: now); its dates stay relative to it, and that day's records lie before it. */
  today?: Date;
  /** Further generated leads, e.g. for a benchmark. */
  extraLeads?: number;
}

/** The one listener with a long task list; the others keep a handful each. */
export const TASK_BACKLOG = { listenby: 'bilal.ahmed', count: 2400 };

/** Remarks on clients within the client report's default week: thousands for one officer, a few pages for another. */
export const CLIENT_REMARKS = [
  { officer: 'sana.tariq', count: 5200 },
  { officer: 'bilal.ahmed', count: 90 },
] as const;

/** How many officers of other branches the Admin's staff report lists beside the app's users, and for how many days back. */
export const FIELD_STAFF = { count: 41, days: 120 };

function seedUsers(): DemoUser[] {
  return [
    user(1, 'ayesha.malik', 'Ayesha Malik', 'Demo@1234', {
      type: 'Admin',
      designation: 'Sales Manager',
      mobile: '03001234567',
      email: 'ayesha.malik@ombrixestates.example',
      city: 'Lahore',
      level: 1,
      gender: 'Female',
      picture: 'ayesha.png',
    }),
    user(2, 'bilal.ahmed', 'Bilal Ahmed', 'Demo@1234', {
      type: 'User',
      designation: 'Sales Officer',
      mobile: '03214567890',
      email: 'bilal.ahmed@ombrixestates.example',
      city: 'Lahore',
      level: 3,
      gender: 'Male',
    }),
    user(3, 'sana.tariq', 'Sana Tariq', 'Demo@1234', {
      type: 'User',
      designation: 'Sales Officer',
      mobile: '03337654321',
      email: 'sana.tariq@ombrixestates.example',
      city: 'Islamabad',
      level: 3,
      gender: 'Female',
    }),
    user(4, 'usman.raza', 'Usman Raza', 'Demo@1234', {
      type: 'User',
      designation: 'Senior Sales Officer',
      mobile: '03451112233',
      email: 'usman.raza@ombrixestates.example',
      city: 'Karachi',
      level: 2,
      gender: 'Male',
    }),
    {
      ...user(5, 'kamran.shah', 'Kamran Shah', 'Demo@1234', {
        type: 'User',
        designation: 'Sales Officer',
        mobile: '03009876543',
        email: 'kamran.shah@ombrixestates.example',
        city: 'Lahore',
        level: 3,
        gender: 'Male',
      }),
      status: 'Inactive',
      expiry_date: '2026-06-30',
    },
  ];
}

const ACTIVE_OFFICERS = ['ayesha.malik', 'bilal.ahmed', 'sana.tariq', 'usman.raza'];
/** Left the firm some months ago; only old leads are theirs. */
const FORMER_OFFICER = 'kamran.shah';

function contextFor(data: DemoData, seed: number): GeneratorContext {
  const phones = new Set<string>([...data.clients.map((c) => c.phone), ...data.leads.map((l) => l.phone), ...data.tasks.map((t) => t.phone)]);
  const projectLeadNo = new Map<string, number>();
  for (const lead of data.leads) projectLeadNo.set(lead.projectCode, Math.max(projectLeadNo.get(lead.projectCode) ?? 0, lead.projectLeadNo));
  return {
    r: rng(seed),
    today: data.now(),
    managers: data.managers,
    names: Object.fromEntries(data.users.map((u) => [u.user_id, u.name])),
    phones,
    ids: data.ids,
    projectLeadNo,
  };
}

function stateOf(ctx: GeneratorContext): LeadState {
  const roll = ctx.r.next();
  return roll < 0.5 ? 'Pending' : roll < 0.75 ? 'Done' : 'Closed';
}

function generateLeads(data: DemoData, ctx: GeneratorContext, plans: LeadPlan[], clientShare: number): void {
  // Oldest first, so that ids grow with the dates.
  const ordered = [...plans].sort((a, b) => b.assignedDaysAgo + b.createdDaysEarlier - (a.assignedDaysAgo + a.createdDaysEarlier));
  for (const plan of ordered) {
    const own = data.clients.filter((c) => c.manager === plan.officer);
    const client = own.length > 0 && ctx.r.chance(clientShare) ? ctx.r.pick(own) : null;
    generateLead(data, ctx, plan, client);
  }
}

/**
 * Adds `count` generated leads with their follow-ups, spread over the last year; deterministic
 * for a given `seed`.
 */
export function addGeneratedLeads(data: DemoData, count: number, seed = 7): void {
  const ctx = contextFor(data, seed);
  const officers = [...ACTIVE_OFFICERS, FORMER_OFFICER];
  const plans = Array.from({ length: count }, (): LeadPlan => {
    const officer = ctx.r.pick(officers);
    return {
      officer,
      assignedDaysAgo: officer === FORMER_OFFICER ? ctx.r.int(76, 365) : ctx.r.int(0, 365),
      createdDaysEarlier: ctx.r.chance(0.2) ? ctx.r.int(1, 30) : 0,
      state: stateOf(ctx),
      dormant: officer === FORMER_OFFICER,
    };
  });
  generateLeads(data, ctx, plans, 0.1);
}

/**
 * The demo firm: 5 users (one Admin, one inactive), 6 projects with sectors and blocks, 7 countries
 * with their cities, every lookup list, 25 clients, 60 leads over the last five months with their
 * follow-ups, 32 call tasks, a dozen more handed on to one manager, a long task list for one
 * listener, the client report's remarks of two officers and the staff report's field officers.
 * Dates are relative to `today`, and that day's records lie before its time of day; the same moment gives
 * the same data.
 */
export function seedData(options: SeedOptions = {}): DemoData {
  const fixed = options.today;
  const data: DemoData = {
    now: fixed ? () => new Date(fixed) : () => new Date(),
    users: seedUsers(),
    managers: { ...MANAGERS },
    lookups: seedLookups(),
    projects: seedProjects(),
    countries: seedCountries(),
    clients: [],
    leads: [],
    followUps: [],
    tasks: [],
    uploads: new Map(),
    pushTokens: new Map(),
    clientRemarks: [],
    fieldStaff: [],
    ids: { lead: 41, followUp: 501, client: 1, task: 9001, remark: 900_001 },
  };
  const ctx = contextFor(data, 20_240_117);
  const { r } = ctx;

  const clientsOf: [string, number][] = [
    ['bilal.ahmed', 8],
    ['sana.tariq', 7],
    ['usman.raza', 6],
    ['ayesha.malik', 4],
  ];
  for (const [manager, count] of clientsOf) {
    for (let i = 0; i < count; i++) generateClient(data, ctx, manager, r.int(5, 200));
  }
  data.clients.sort((a, b) => a.postedAt.localeCompare(b.postedAt)).forEach((c, i) => (c.id = i + 1));
  data.clients[3]!.active = false;
  data.clients[11]!.active = false;

  // Every active officer has leads in each state within the last two days, the lead list's default range.
  const plans: LeadPlan[] = [];
  for (const officer of ACTIVE_OFFICERS) {
    plans.push(
      { officer, assignedDaysAgo: 0, createdDaysEarlier: 0, state: 'Pending' },
      { officer, assignedDaysAgo: 0, createdDaysEarlier: 0, state: 'Pending' },
      { officer, assignedDaysAgo: 1, createdDaysEarlier: 0, state: 'Pending' },
      { officer, assignedDaysAgo: 1, createdDaysEarlier: 12, state: 'Done' },
      { officer, assignedDaysAgo: 2, createdDaysEarlier: 20, state: 'Closed' },
    );
  }
  const weights: [string, number][] = [
    ['bilal.ahmed', 3],
    ['sana.tariq', 3],
    ['usman.raza', 2],
    ['ayesha.malik', 1],
  ];
  const weightedOfficer = () => {
    let roll = r.next() * 9;
    for (const [id, w] of weights) if ((roll -= w) < 0) return id;
    return 'bilal.ahmed';
  };
  for (let i = 0; i < 40; i++) {
    const assignedDaysAgo = 3 + r.int(0, 147);
    const officer = assignedDaysAgo > 75 && r.chance(0.25) ? FORMER_OFFICER : weightedOfficer();
    plans.push({ officer, assignedDaysAgo, createdDaysEarlier: r.chance(0.2) ? r.int(1, 30) : 0, state: stateOf(ctx), dormant: officer === FORMER_OFFICER });
  }
  generateLeads(data, ctx, plans, 0.55);

  // Call tasks: each officer's own calls of the last days, some about their leads, some forwarded on.
  for (const officer of ACTIVE_OFFICERS) {
    const manager = data.managers[officer] ?? officer;
    const leads = data.leads.filter((l) => l.officer === officer).sort((a, b) => b.assignedAt.localeCompare(a.assignedAt));
    const pending = leads.filter((l) => l.state === 'Pending');
    const task = (daysAgo: number, lead: Lead | null, taskManager: string | null, status: string, withRecording = true) =>
      generateTask(data, ctx, { listenby: officer, daysAgo, lead, manager: taskManager, status, withRecording });
    task(0, null, null, 'F');
    task(0, pending[0] ?? null, manager, 'F');
    task(1, null, manager, 'F');
    task(1, pending[1] ?? null, manager, 'D');
    task(3, null, null, 'F', false);
    task(5, leads[4] ?? null, manager, 'D');
    task(8, null, null, 'D', false);
  }
  const forwards: [string, number][] = [
    ['bilal.ahmed', 0],
    ['bilal.ahmed', 1],
    ['sana.tariq', 0],
    ['usman.raza', 1],
  ];
  for (const [officer, daysAgo] of forwards) {
    const manager = data.managers[officer]!;
    const lead = data.leads.filter((l) => l.officer === officer && l.state === 'Pending')[2] ?? null;
    generateTask(data, ctx, { listenby: manager, daysAgo, lead, manager, status: 'F', forwardedBy: officer, withRecording: true });
  }

  // A few clients whose project has been taken off them; their leads keep theirs.
  for (const id of [5, 13, 14]) data.clients.find((c) => c.id === id)!.projectCode = null;

  if (options.extraLeads) addGeneratedLeads(data, options.extraLeads);
  addReceivedTasks(data, 'usman.raza');
  addTaskBacklog(data, TASK_BACKLOG.listenby, TASK_BACKLOG.count);
  const reports = contextFor(data, 37);
  for (const { officer, count } of CLIENT_REMARKS) data.clientRemarks.push(...generateClientRemarks(data, reports, officer, count, 7));
  data.fieldStaff = generateFieldStaff(data, reports, FIELD_STAFF.count, FIELD_STAFF.days);
  return data;
}

const pickStatus = (ctx: GeneratorContext, pending: number): string | null => {
  const roll = ctx.r.next();
  return roll < pending ? 'F' : roll < pending + (1 - pending) * 0.7 ? 'D' : null;
};

/**
 * One listener's calls of the last two days (the task list's default range): with and without a
 * manager (theirs, or themselves), a lead of theirs, a recording and a status, most of them pending.
 */
export function addTaskBacklog(data: DemoData, listenby: string, count: number, seed = 31): void {
  const ctx = contextFor(data, seed);
  const { r } = ctx;
  const manager = data.managers[listenby] ?? null;
  const leads = data.leads.filter((l) => l.officer === listenby);
  for (let i = 0; i < count; i++) {
    const roll = r.next();
    generateTask(data, ctx, {
      listenby,
      daysAgo: r.int(0, 2),
      lead: leads.length > 0 && r.chance(0.35) ? r.pick(leads) : null,
      manager: roll < 0.45 ? manager : roll < 0.6 ? listenby : null,
      status: pickStatus(ctx, 0.85),
      withRecording: r.chance(0.8),
    });
  }
}

/**
 * Calls handed on to `manager` by the staff who report to them: most about a lead of the
 * sender's, some whose manager is someone else, some done or without a status or a recording.
 */
function addReceivedTasks(data: DemoData, manager: string, seed = 29): void {
  const ctx = contextFor(data, seed);
  const { r } = ctx;
  const staff = Object.keys(data.managers).filter((id) => data.managers[id] === manager && ACTIVE_OFFICERS.includes(id));
  for (let i = 0; i < 12; i++) {
    const sender = staff[i % staff.length]!;
    const leads = data.leads.filter((l) => l.officer === sender);
    generateTask(data, ctx, {
      listenby: manager,
      daysAgo: r.int(0, 6),
      lead: i % 4 === 3 ? null : r.pick(leads),
      manager: i % 5 === 4 ? (data.managers[manager] ?? null) : manager,
      status: pickStatus(ctx, 0.6),
      forwardedBy: sender,
      withRecording: i % 6 !== 5,
    });
  }
}

export const DEMO_SIGN_IN = { login: 'ayesha.malik', password: 'Demo@1234' };
