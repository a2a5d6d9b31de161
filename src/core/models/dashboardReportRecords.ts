/*
 * Declares, as tables, how the dashboard reply and the report rows are read, then derives a static
 * type, parsers and an empty value from each table. A table row gives the key in the reply, the
 * field name in the record and the kind the value must have. The parsers hand a table and a
 * decoded value to the record engine, which does the checking and throws on a wrong kind. Tables
 * are built as the module loads, so one that nests another has to stand below it.
 */
import {
  defineHolder,
  defineRecord,
  emptyRecord,
  listOf,
  parseHolder,
  parseHolderInSlices,
  parseRecord,
  recordOf,
  type RecordOf,
} from './recordEngine';

// Reply records of the dashboard and of the client and staff reports. A missing statistics block
// or level reads as an empty record, a missing list as an empty list.

export const leadsLevelSpec = defineRecord('LeadsLevel', [
  ['Low', 'low', 'whole'],
  ['Medium', 'medium', 'whole'],
  ['High', 'high', 'whole'],
]);

/**
 * Each count has a breakdown by level beside it. A count missing from the reply stays absent,
 * while a missing or null breakdown becomes an empty record, so doneLeadsLevel.low can be read
 * without first testing doneLeadsLevel.
 */
export const overallLeadsStatsSpec = defineRecord('OverallLeadsStats', [
  ['total_leads', 'totalLeads', 'whole'],
  ['today_assigned_leads', 'todayAssignedLeads', 'whole'],
  ['today_assigned_leads_level', 'todayAssignedLeadsLevel', recordOf(leadsLevelSpec)],
  ['total_leads_level', 'totalLeadsLevel', recordOf(leadsLevelSpec)],
  ['active_leads', 'activeLeads', 'whole'],
  ['active_leads_level', 'activeLeadsLevel', recordOf(leadsLevelSpec)],
  ['done_leads', 'doneLeads', 'whole'],
  ['done_leads_level', 'doneLeadsLevel', recordOf(leadsLevelSpec)],
  ['closed_leads', 'closedLeads', 'whole'],
  ['closed_leads_level', 'closedLeadsLevel', recordOf(leadsLevelSpec)],
  ['new_leads', 'newLeads', 'whole'],
  ['new_leads_level', 'newLeadsLevel', recordOf(leadsLevelSpec)],
]);

/**
 * Holds the three levels flat beside the date, not in a nested record. A row {"posting_date":
 * "2024-05-01", "Medium": 3} gives postingDate and medium 3, with low and high absent rather than
 * 0.
 */
export const leadsLevelProgressListSpec = defineRecord('LeadsLevelProgressList', [
  ['posting_date', 'postingDate', 'text'],
  ['Low', 'low', 'whole'],
  ['Medium', 'medium', 'whole'],
  ['High', 'high', 'whole'],
]);

/**
 * The row shape shared by the four lead and follow-up lists of the dashboard, so a change here
 * reaches all of them. The ids differ in kind: id, contact_id and project_lead_no must be JSON
 * integers, but project_id, client_id and memberId must be texts. A number under project_id fails
 * the parse instead of being converted.
 */
export const dashboardLeadsAndFollowupsListSpec = defineRecord('DashboardLeadsAndFollowupsList', [
  ['id', 'id', 'whole'],
  ['contact_id', 'contactId', 'whole'],
  ['project_name', 'projectName', 'text'],
  ['project_link', 'projectLink', 'text'],
  ['interest_level', 'interestLevel', 'text'],
  ['post_by', 'postBy', 'text'],
  ['lead_officer', 'leadOfficer', 'text'],
  ['project_id', 'projectId', 'text'],
  ['memberId', 'memberId', 'text'],
  ['country_code', 'countryCode', 'text'],
  ['lead_no', 'leadNo', 'text'],
  ['next_meeting_date', 'nextMeetingDate', 'text'],
  ['next_meeting_type', 'nextMeetingType', 'text'],
  ['project_lead_no', 'projectLeadNo', 'whole'],
  ['client_id', 'clientId', 'text'],
  ['mobile_country_code', 'mobileCountryCode', 'text'],
  ['next_meeting_contact_via', 'nextMeetingContactVia', 'text'],
  ['meeting_date', 'meetingDate', 'text'],
  ['member_name', 'memberName', 'text'],
  ['city_name', 'cityName', 'text'],
]);

/**
 * The reply mixes snake case and camel case keys, and a key must match letter for letter. The list
 * keys are checked before any row is converted: {"pending_followups":[5],"totalLeadsData":{}}
 * fails on totalLeadsData, not on the bad row.
 */
export const dashboradDataSpec = defineRecord('DashboradData', [
  ['overall_leads_stats', 'overallLeadsStats', recordOf(overallLeadsStatsSpec)],
  ['leads_level_progress', 'leadsLevelProgress', listOf(leadsLevelProgressListSpec)],
  ['pending_followups', 'pendingFollowups', listOf(dashboardLeadsAndFollowupsListSpec)],
  ['today_assigned_leads_data', 'todayAssignedLeadsData', listOf(dashboardLeadsAndFollowupsListSpec)],
  ['newLeadsData', 'newLeadsData', listOf(dashboardLeadsAndFollowupsListSpec)],
  ['totalLeadsData', 'totalLeadsData', listOf(dashboardLeadsAndFollowupsListSpec)],
]);

/**
 * Two identifiers of different kinds stand in one row: client_id is a text and id a whole number.
 * description and leadDescription are separate fields too.
 */
export const clientReportDataListSpec = defineRecord('ClientReportDataList', [
  ['client_id', 'clientId', 'text'],
  ['brn_code', 'brnCode', 'text'],
  ['closed_reason', 'closedReason', 'text'],
  ['status', 'status', 'whole'],
  ['id', 'id', 'whole'],
  ['import_ref', 'importRef', 'text'],
  ['project', 'project', 'text'],
  ['mobile_no', 'mobileNo', 'text'],
  ['city_code', 'cityCode', 'text'],
  ['member_name', 'memberName', 'text'],
  ['email_address', 'emailAddress', 'text'],
  ['posting_date', 'postingDate', 'text'],
  ['description', 'description', 'text'],
  ['lead_officer', 'leadOfficer', 'text'],
  ['project_id', 'projectId', 'text'],
  ['post_by', 'postBy', 'text'],
  ['consultant_officer', 'consultantOfficer', 'text'],
  ['best_time_to_call', 'bestTimeToCall', 'text'],
  ['memberId', 'memberId', 'text'],
  ['next_meeting_type', 'nextMeetingType', 'text'],
  ['closed_comments', 'closedComments', 'text'],
  ['meeting_detail', 'meetingDetail', 'text'],
  ['leadDescription', 'leadDescription', 'text'],
]);

/**
 * The capital in "meeting_Done" belongs to the key. Under "meeting_done" the value would be
 * skipped as unknown and meetingDone left absent, with no error.
 */
export const staffReportDataListSpec = defineRecord('StaffReportDataList', [
  ['staff', 'staff', 'text'],
  ['client', 'client', 'whole'],
  ['calls', 'calls', 'whole'],
  ['call_connected', 'callConnected', 'whole'],
  ['meeting_push', 'meetingPush', 'whole'],
  ['meeting_Done', 'meetingDone', 'whole'],
  ['mature_leads', 'matureLeads', 'whole'],
  ['closed_leads', 'closedLeads', 'whole'],
]);

/**
 * The types are computed from the tables, so adding a row to a table or changing its kind changes
 * the type along with the parser.
 */
export type LeadsLevel = RecordOf<typeof leadsLevelSpec>;
export type OverallLeadsStats = RecordOf<typeof overallLeadsStatsSpec>;
export type LeadsLevelProgressList = RecordOf<typeof leadsLevelProgressListSpec>;
export type DashboardLeadsAndFollowupsList = RecordOf<typeof dashboardLeadsAndFollowupsListSpec>;
export type DashboradData = RecordOf<typeof dashboradDataSpec>;
export type ClientReportDataList = RecordOf<typeof clientReportDataListSpec>;
export type StaffReportDataList = RecordOf<typeof staffReportDataListSpec>;

/**
 * A holder wraps a row table into a record whose single list is called data. Its parser takes the
 * bare list as input, not an object with a data key.
 */
export const clientReportDataSpec = defineHolder('ClientReportData', clientReportDataListSpec);
export const staffReportDataSpec = defineHolder('StaffReportData', staffReportDataListSpec);

export type ClientReportData = RecordOf<typeof clientReportDataSpec>;
export type StaffReportData = RecordOf<typeof staffReportDataSpec>;

/**
 * The single-record parsers throw a RecordParseError at the first wrong key in table order.
 */
export const parseLeadsLevel = (value: unknown): LeadsLevel => parseRecord(leadsLevelSpec, value);
export const parseOverallLeadsStats = (value: unknown): OverallLeadsStats =>
  parseRecord(overallLeadsStatsSpec, value);
export const parseLeadsLevelProgressList = (value: unknown): LeadsLevelProgressList =>
  parseRecord(leadsLevelProgressListSpec, value);
export const parseDashboardLeadsAndFollowupsList = (value: unknown): DashboardLeadsAndFollowupsList =>
  parseRecord(dashboardLeadsAndFollowupsListSpec, value);
/**
 * The dashboard itself must be an object: null or a missing value throws, although the blocks and
 * lists inside it may be missing.
 */
export const parseDashboradData = (data: unknown): DashboradData => parseRecord(dashboradDataSpec, data);
export const parseClientReportDataList = (value: unknown): ClientReportDataList =>
  parseRecord(clientReportDataListSpec, value);
export const parseStaffReportDataList = (value: unknown): StaffReportDataList =>
  parseRecord(staffReportDataListSpec, value);

/**
 * A null or missing list gives { data: [] }, but one bad row fails the whole report.
 */
export const parseClientReportData = (data: unknown): ClientReportData => parseHolder(clientReportDataSpec, data);
export const parseStaffReportData = (data: unknown): StaffReportData => parseHolder(staffReportDataSpec, data);
/**
 * Gives the same rows as parsing at once, but lets timers run in between. A bad row rejects the
 * promise.
 */
export const parseClientReportDataInSlices = (data: unknown): Promise<ClientReportData> => parseHolderInSlices(clientReportDataSpec, data);
export const parseStaffReportDataInSlices = (data: unknown): Promise<StaffReportData> => parseHolderInSlices(staffReportDataSpec, data);

/**
 * Scalars are absent from an empty record, not null or zero.
 */
export const emptyLeadsLevel = (): LeadsLevel => emptyRecord(leadsLevelSpec);
export const emptyOverallLeadsStats = (): OverallLeadsStats => emptyRecord(overallLeadsStatsSpec);
export const emptyLeadsLevelProgressList = (): LeadsLevelProgressList => emptyRecord(leadsLevelProgressListSpec);
export const emptyDashboardLeadsAndFollowupsList = (): DashboardLeadsAndFollowupsList =>
  emptyRecord(dashboardLeadsAndFollowupsListSpec);
/**
 * Has the shape that parsing {} gives: empty level records inside the statistics and five empty
 * lists.
 */
export const emptyDashboradData = (): DashboradData => emptyRecord(dashboradDataSpec);
export const emptyClientReportDataList = (): ClientReportDataList => emptyRecord(clientReportDataListSpec);
export const emptyStaffReportDataList = (): StaffReportDataList => emptyRecord(staffReportDataListSpec);

export const emptyClientReportData = (): ClientReportData => emptyRecord(clientReportDataSpec);
export const emptyStaffReportData = (): StaffReportData => emptyRecord(staffReportDataSpec);
