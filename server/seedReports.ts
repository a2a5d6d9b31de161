import { addDays, atTime, beforeStart, dateTimeText, dayText } from './dates';
import { CALL_TIMES, CLOSED_COMMENTS, fill, FIRST_REMARKS, FOLLOW_UP_REMARKS, person, weighted, type CrmData, type GeneratorContext, type Lead, type LeadState } from './seedLeads';

/** Data only the two reports read: remarks logged on clients, and the field staff of the other branches. */

/** One row of the client report: a client's enquiry with its latest remark. */
export interface ClientRemark
  extends Pick<Lead, 'id' | 'officer' | 'postedBy' | 'clientName' | 'phone' | 'countryCode' | 'cityCode' | 'email' | 'projectCode' | 'importRefCode' | 'createdAt' | 'state' | 'bestTimeToCall'> {
  closedReasonCode: string | null;
  description: string | null;
  meetingDetail: string | null;
  leadDescription: string | null;
}

/** What the staff report counts for one person. */
export interface StaffCounts {
  client: number;
  calls: number;
  call_connected: number;
  meeting_push: number;
  meeting_Done: number;
  mature_leads: number;
  closed_leads: number;
}

/** One day's work of a field officer on one project. */
export interface FieldDay extends StaffCounts {
  day: string;
  projectCode: string;
}

/** A sales officer of another branch, who works in the firm's office system rather than this app. */
export interface FieldStaff {
  name: string;
  /** The region of the officer's branch. */
  region: string;
  days: FieldDay[];
}

const STATES: [LeadState, number][] = [
  ['Pending', 50],
  ['Done', 25],
  ['Closed', 25],
];

/** `count` remarks of `officer`'s clients, spread over the last `days` days (today included). */
export function generateClientRemarks(data: CrmData, ctx: GeneratorContext, officer: string, count: number, days: number): ClientRemark[] {
  const { r } = ctx;
  const projects = data.projects.filter((p) => p.active);
  const remarks: ClientRemark[] = [];
  for (let i = 0; i < count; i++) {
    const who = person(r, data.countries, ctx.phones);
    const project = r.pick(projects);
    const sector = r.pick(project.sectors);
    const state = weighted(r, STATES);
    const closedReasonCode = state === 'Closed' ? r.pick(data.lookups.closedReasons).Code : null;
    const followUp = r.chance(0.85) ? fill(r.pick(FOLLOW_UP_REMARKS), { block: r.pick(sector.blocks).Name }) : null;
    const enquiry = r.chance(0.9)
      ? fill(r.pick(FIRST_REMARKS), {
          size: `${r.pick([5, 7, 10, 20])} Marla`,
          project: project.name,
          budget: (r.int(8, 90) * 1_000_000).toLocaleString('en-US'),
          source: r.pick(data.lookups.sources).Name,
          sector: sector.name,
          category: 'residential plot',
        })
      : null;
    const posted = beforeStart(atTime(addDays(ctx.today, -r.int(0, days - 1)), r.int(9, 19), r.int(0, 59)), ctx.today);
    remarks.push({
      id: ctx.ids.remark++,
      officer,
      postedBy: officer,
      clientName: who.name,
      phone: who.phone,
      countryCode: who.countryCode,
      cityCode: who.cityCode,
      email: who.email,
      projectCode: project.code,
      importRefCode: r.chance(0.3) ? r.pick(data.lookups.importRefs).Code : null,
      createdAt: dateTimeText(posted),
      state,
      bestTimeToCall: r.chance(0.8) ? r.pick(CALL_TIMES) : null,
      closedReasonCode,
      description: closedReasonCode ? (CLOSED_COMMENTS[closedReasonCode] ?? null) : (followUp ?? enquiry),
      meetingDetail: followUp,
      leadDescription: enquiry,
    });
  }
  return remarks;
}

/** `count` field officers with distinct names, each at work on every one of the last `days` days. */
export function generateFieldStaff(data: CrmData & { users: { name: string }[] }, ctx: GeneratorContext, count: number, days: number): FieldStaff[] {
  const { r } = ctx;
  const taken = new Set(data.users.map((u) => u.name));
  const projects = data.projects.filter((p) => p.active).map((p) => p.code);
  const staff: FieldStaff[] = [];
  while (staff.length < count) {
    const { name } = person(r, data.countries, ctx.phones);
    if (taken.has(name)) continue;
    taken.add(name);
    const own = [r.pick(projects), r.pick(projects)];
    const worked: FieldDay[] = [];
    for (let d = 0; d < days; d++) {
      const calls = r.int(3, 30);
      worked.push({
        day: dayText(addDays(ctx.today, -d)),
        projectCode: r.pick(own),
        client: r.int(0, 3),
        calls,
        call_connected: r.int(Math.floor(calls / 3), calls),
        meeting_push: r.int(0, 3),
        meeting_Done: r.int(0, 2),
        mature_leads: r.chance(0.08) ? 1 : 0,
        closed_leads: r.chance(0.1) ? 1 : 0,
      });
    }
    staff.push({ name, region: r.pick(['1', '1', '2', '2', '3', '5']), days: worked });
  }
  return staff;
}
