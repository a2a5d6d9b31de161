import { encodePathSegment, encodeQueryComponent } from '../methods/urlEncoding';

type QueryValue = string | number | boolean | null | undefined;

const API = '/api/v1/MobileApp/';

/** An absent value goes in as the text "null" (which the HTTP layer then drops). */
function text(value: QueryValue): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function endpoint(path: string, query: [string, QueryValue][] = []): string {
  let url = Urls.baseUrl + API + path;
  if (query.length > 0) url += '?' + query.map(([key, value]) => `${key}=${encodeQueryComponent(text(value))}`).join('&');
  return url;
}

export interface LeadsQuery {
  dateType?: string | null;
  fromDate?: string | null;
  leadId?: QueryValue;
  projectId?: QueryValue;
  staffId?: QueryValue;
  taskStatusCode?: QueryValue;
  toDate?: string | null;
}

export interface ReportQuery {
  fromDate?: string | null;
  projectId?: QueryValue;
  region?: QueryValue;
  staff?: QueryValue;
  toDate?: string | null;
}

/** The server's addresses, built from the base URL in force at the moment of building. */
export const Urls = {
  /** The base URL of every request, exactly as saved; set at start-up from the stored one. */
  baseUrl: '',

  getLoginUrl: () => endpoint('Login'),
  getClosedReasonsUrl: () => endpoint('GetClosedReasons'),
  getTaskTypeUrl: () => endpoint('GetTaskType'),
  getTaskStatusUrl: () => endpoint('GetTaskStatus'),
  getLeadStagesUrl: () => endpoint('GetLeadStages'),
  getStatusUrl: () => endpoint('GetLeadStatus'),
  getCurrentStatusUrl: () => endpoint('GetCurrentStatus'),
  getActiveSourcesUrl: () => endpoint('GetActiveSource'),
  getPlotCategoriesUrl: () => endpoint('GetActivePlotCategories'),
  getNarrationsUrl: () => endpoint('GetNarrations'),
  getIntensityUrl: () => endpoint('GetIntensity'),
  getNaturesUrl: () => endpoint('GetNatures'),
  getRegionsUrl: () => endpoint('GetActiveRegions'),
  getImportRefUrl: () => endpoint('GetImportRef'),
  getProjectsUrl: (all: boolean) => endpoint('GetActiveProjects', [['allProjects', all ? 'true' : 'false']]),
  getSectorBlocksUrl: (sectorId: QueryValue) => endpoint('GetSectorBlocks', [['sectorId', sectorId]]),
  getProjectBlocksUrl: (projectId: QueryValue) => endpoint('GetProjectBlocks', [['projectId', projectId]]),
  getTaskUrl: (q: { fromDate?: string | null; status?: QueryValue; toDate?: string | null; userId?: QueryValue }) =>
    endpoint('GetTaskList', [
      ['user_id', q.userId],
      ['status', q.status],
      ['date_from', q.fromDate],
      ['date_to', q.toDate],
    ]),
  getAssignedTaskUrl: () => endpoint('GetAssignedTask'),
  getActiveUsersUrl: (all: boolean) => endpoint('GetActiveUsers', [['allUsers', all ? 'true' : 'false']]),
  getClientDetailUrl: (clientId: QueryValue) => endpoint('GetClientById', [['client_id', clientId]]),
  getClientsUrl: () => endpoint('GetAllActiveMyClients'),
  getCountryCityUrl: (countryCode: QueryValue) => endpoint('GetCountryCity/' + encodePathSegment(text(countryCode))),
  getCountryUrl: () => endpoint('GetCountry'),
  getFollowUpDetailUrl: (followUpId: QueryValue) => endpoint('GetFollowupById', [['followup_id', followUpId]]),
  getFollowUpUrl: (clientId: QueryValue, leadId: QueryValue) =>
    endpoint('GetFollowUpbyLeadId', [
      ['clientId', clientId],
      ['LeadId', leadId],
    ]),
  getLeadsUrl: (q: LeadsQuery) =>
    endpoint('GetMyLeads', [
      ['LeadId', q.leadId],
      ['projectCode', q.projectId],
      ['sourceCode', undefined],
      ['countryCode', undefined],
      ['taskStatusCode', q.taskStatusCode],
      ['potentialCode', undefined],
      ['dateFrom', q.fromDate],
      ['dateTo', q.toDate],
      ['staffId', q.staffId],
      ['dateType', q.dateType],
    ]),
  getDashboardUrl: (q: { fromDate?: string | null; projects?: QueryValue; owners?: QueryValue; taskStatus?: QueryValue; toDate?: string | null }) =>
    endpoint('adminDashboard', [
      ['fromDate', q.fromDate],
      ['toDate', q.toDate],
      ['projects', q.projects],
      ['owners', q.owners],
      ['taskStatus', q.taskStatus],
    ]),
  getLeadDetailUrl: (leadId: QueryValue) => endpoint('GetLeadById', [['lead_id', leadId]]),
  getClientReportUrl: (q: ReportQuery) =>
    endpoint('getclintremakrslist', [
      ['staff', q.staff],
      ['projectid', q.projectId],
      ['fromdate', q.fromDate],
      ['todate', q.toDate],
      ['region', q.region],
      ['reference', ''],
      ['clintstatus', ''],
      ['leadstatus', ''],
    ]),
  getStaffReportUrl: (q: ReportQuery) =>
    endpoint('GetStaffProductivityAdmin', [
      ['staff', q.staff],
      ['projectid', q.projectId],
      ['fromdate', q.fromDate],
      ['todate', q.toDate],
      ['region', q.region],
    ]),
  getCreateFollowUpUrl: () => endpoint('SaveFollowUp'),
  getSaveAudioFileUrl: () => endpoint('SaveAudioFile'),
  getForgotPasswordUrl: () => endpoint('RestPassword'),
  getNotificationTokenSendUrl: () => endpoint('updateuserfcm_token'),
  getUpdateClientUrl: () => endpoint('UpdateClient'),
  getCreateClientUrl: () => endpoint('SaveClient'),
  getCreateLeadsOtherUrl: () => endpoint('SaveLeadOther'),
};
