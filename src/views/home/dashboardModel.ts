import { myFormatDateWithoutYear } from '../../core/methods/formatters';
import { dashboardLeadsAndFollowupsListSpec, type DashboardLeadsAndFollowupsList, type DashboradData, type LeadsLevel } from '../../core/models/dashboardReportRecords';
import { dayOr, rangeBefore, type DayRange } from '../../core/methods/dayRange';
import type { DashboardFilterChoices } from '../../core/widgets/filter/MyFilterSheetDashboard';

type Rows = readonly DashboardLeadsAndFollowupsList[];

/** Everything the dashboard shows of one answer, and the rows it opens; nothing else of the answer is kept. */
export interface DashboardView {
  totalLeadCount: number;
  activeLeadCount: number;
  doneLeadCount: number;
  closedLeadCount: number;
  todayLeadCount: number;
  pendingFollowupCount: number;
  pendingPercentage: number;
  /** Today's High, Medium and Low shares. */
  sectionValues: readonly number[];
  /** Absent before the first answer. */
  pendingFollowupList: Rows | undefined;
  todayLeadList: Rows | undefined;
  pendingLeadList: Rows | undefined;
  doneLeadList: Rows | undefined;
  closedLeadList: Rows | undefined;
  highList: readonly number[];
  mediumList: readonly number[];
  lowList: readonly number[];
  /** One per day, "dd-MM"; absent for a day without a readable date. */
  dateLabels: readonly (string | undefined)[];
}

/** Before the first answer: counters at 0, no lists, no days. */
export const INITIAL_DASHBOARD: DashboardView = {
  totalLeadCount: 0,
  activeLeadCount: 0,
  doneLeadCount: 0,
  closedLeadCount: 0,
  todayLeadCount: 0,
  pendingFollowupCount: 0,
  pendingPercentage: 0,
  sectionValues: [0, 0, 0],
  pendingFollowupList: undefined,
  todayLeadList: undefined,
  pendingLeadList: undefined,
  doneLeadList: undefined,
  closedLeadList: undefined,
  highList: [],
  mediumList: [],
  lowList: [],
  dateLabels: [],
};

/** The range shown without a filter: the 72 hours before the dashboard was made. */
export const defaultDashboardRange = (createdAt: Date): DayRange => rangeBefore(createdAt, 259_200_000);

/** The dashboard request: the chosen filters over the default range; an absent choice is sent empty. */
export function dashboardRequest(filters: DashboardFilterChoices, range: DayRange) {
  return {
    fromDate: dayOr(filters.fromDate, range.from),
    projects: filters.projectObj?.code,
    owners: filters.staffObj?.userId,
    taskStatus: filters.taskStatusObj?.code,
    toDate: dayOr(filters.toDate, range.to),
  };
}

/** Today's High, Medium and Low as shares of their sum; three zeros when the sum is 0. */
export function getSectionValues(level: LeadsLevel): number[] {
  const counts = [level.high ?? 0, level.medium ?? 0, level.low ?? 0];
  const sum = counts[0]! + counts[1]! + counts[2]!;
  return sum === 0 ? [0, 0, 0] : counts.map((count) => count / sum);
}

/** Pending follow-ups per hundred leads; 0 unless both are above 0. */
export const pendingShare = (pending: number, total: number) => (pending > 0 && total > 0 ? (pending * 100) / total : 0);

/** "dd-MM" of a day, or absent when it does not read as a date. */
function dayLabel(text: string | undefined): string | undefined {
  try {
    return myFormatDateWithoutYear(text);
  } catch {
    return undefined;
  }
}

const ROW_FIELDS = dashboardLeadsAndFollowupsListSpec.fields.map(([, field]) => field as keyof DashboardLeadsAndFollowupsList);

/** Whether two rows hold the same fields with the same values (a field absent from both is the same). */
function sameRow(a: DashboardLeadsAndFollowupsList, b: DashboardLeadsAndFollowupsList): boolean {
  for (const field of ROW_FIELDS) if (a[field] !== b[field]) return false;
  return true;
}

/** `rows` with each row that `total` holds too, field for field, given as the total's own row: one row object, not two. */
function sharingRowsOf(total: Rows): (rows: Rows) => Rows {
  const byId = new Map(total.map((row) => [row.id, row]));
  return (rows) =>
    rows.map((row) => {
      const same = byId.get(row.id);
      return same !== undefined && sameRow(same, row) ? same : row;
    });
}

/** The whole view of an answer, worked out before any of it is shown. */
export function dashboardView(answer: DashboradData): DashboardView {
  const stats = answer.overallLeadsStats;
  const totalLeadList = answer.totalLeadsData;
  const shared = sharingRowsOf(totalLeadList);
  const ofType = (type: string) => totalLeadList.filter((row) => row.nextMeetingType === type);
  const totalLeadCount = stats.totalLeads ?? 0;
  const pendingFollowupCount = answer.pendingFollowups.length;
  const days = answer.leadsLevelProgress;
  return {
    totalLeadCount,
    activeLeadCount: stats.activeLeads ?? 0,
    doneLeadCount: stats.doneLeads ?? 0,
    closedLeadCount: stats.closedLeads ?? 0,
    todayLeadCount: stats.todayAssignedLeads ?? 0,
    pendingFollowupCount,
    pendingPercentage: pendingShare(pendingFollowupCount, totalLeadCount),
    sectionValues: getSectionValues(stats.todayAssignedLeadsLevel),
    pendingFollowupList: shared(answer.pendingFollowups),
    todayLeadList: shared(answer.todayAssignedLeadsData),
    pendingLeadList: ofType('Pending'),
    doneLeadList: ofType('Done'),
    closedLeadList: ofType('Closed'),
    highList: days.map((day) => day.high ?? 0),
    mediumList: days.map((day) => day.medium ?? 0),
    lowList: days.map((day) => day.low ?? 0),
    dateLabels: days.map((day) => dayLabel(day.postingDate)),
  };
}

/** The pie's input: the three counts, or three equal slices titled "0" while there are no leads or the counts sum to 0. */
export function pieInput(view: Pick<DashboardView, 'activeLeadCount' | 'doneLeadCount' | 'closedLeadCount' | 'totalLeadCount'>) {
  const counts = [view.activeLeadCount, view.doneLeadCount, view.closedLeadCount];
  if (view.totalLeadCount <= 0 || counts[0]! + counts[1]! + counts[2]! === 0) return { values: [2, 2, 2], labels: ['0', '0', '0'], total: 0 };
  return { values: counts, labels: counts.map(String), total: view.totalLeadCount };
}

/** A series' sum, as the level legend shows it: cut to a whole number. */
export const seriesTotal = (values: readonly number[]) => Math.trunc(values.reduce((sum, v) => sum + v, 0));
