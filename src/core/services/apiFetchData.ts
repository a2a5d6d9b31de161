import { MyLocalStorage } from '../constants/myLocalStorage';
import { Urls } from '../constants/urls';
import { debugLogError } from '../methods/debugLog';
import { HTTPMethod } from '../methods/httpMethod';
import { parseClientReportDataInSlices, parseDashboradData, parseStaffReportDataInSlices } from '../models/dashboardReportRecords';
import {
  parseClientDataInSlices,
  parseClientDetailData,
  parseFollowUpDataInSlices,
  parseFollowUpDetailData,
  parseLeadDetailData,
  parseLeadsDataInSlices,
} from '../models/leadRecords';
import {
  loginDataListSpec,
  parseCountryCityData,
  parseCountryData,
  parseDropDownData,
  parseLoginData,
  parseLoginDataList,
  parseProjectBlockData,
  parseTaskDataInSlices,
  type LoginDataList,
} from '../models/userLookupRecords';
import { parseReply, required, storedCredentials } from './serviceSupport';

type Id = string | number | null | undefined;
type Text = string | null | undefined;

const emptyWhenAbsent = (value: Id) => value ?? '';

const signInFieldByKey = new Map<string, string>(loginDataListSpec.fields.map(([key, field]) => [key, field]));

/** The keys every later request authenticates with. */
const CREDENTIAL_KEYS = new Set(['user_id', 'password']);

/** The sign-in was accepted but the user id or password could not be kept on the device. */
export class SignInNotSavedError extends Error {
  constructor() {
    super('The signed-in user id or password could not be stored');
    this.name = 'SignInNotSavedError';
  }
}

/** Every read of the REST server, one method per endpoint. */
export class ApiFetchData {
  /** An authenticated GET with the stored credentials. */
  private async read<T>(type: string, url: () => string, parse: (data: unknown) => T | Promise<T>): Promise<T | undefined> {
    const { login, password } = await storedCredentials();
    return parseReply(type, await HTTPMethod.getR(login, password, url()), parse);
  }

  /**
   * Signs in with the typed credentials and keeps the returned user in the local
   * store. Fails with `SignInNotSavedError` (and keeps nothing of the user) when
   * the user id or the password could not be stored; other failed writes are only logged.
   */
  async getLogin(login: string, password: string): Promise<LoginDataList | undefined> {
    const reply = await HTTPMethod.getR(login, password, Urls.getLoginUrl());
    const user = await parseReply('LoginDataList', reply, parseLoginDataList);
    if (!user) return undefined;
    const record = user as Record<string, unknown>;
    const writes = MyLocalStorage.storeUserRecord((key) => {
      const value = record[signInFieldByKey.get(key) ?? key];
      return typeof value === 'string' || typeof value === 'number' ? value : undefined;
    });
    const outcomes = await Promise.allSettled(writes.map((w) => w.written));
    let credentialsLost = false;
    outcomes.forEach((outcome, i) => {
      if (outcome.status === 'fulfilled') return;
      debugLogError('Error storing the signed-in user: ', outcome.reason);
      if (CREDENTIAL_KEYS.has(writes[i]!.key)) credentialsLost = true;
    });
    if (credentialsLost) {
      // Without both, every later request would go out with the wrong credentials.
      await MyLocalStorage.removeUserRecord().catch((error: unknown) => debugLogError('Error removing the unsaved sign-in: ', error));
      throw new SignInNotSavedError();
    }
    return user;
  }

  getClosedResons = () => this.read('DropDownData', () => Urls.getClosedReasonsUrl(), parseDropDownData);
  getTaskType = () => this.read('DropDownData', () => Urls.getTaskTypeUrl(), parseDropDownData);
  getTaskStatus = () => this.read('DropDownData', () => Urls.getTaskStatusUrl(), parseDropDownData);
  getLeadStages = () => this.read('DropDownData', () => Urls.getLeadStagesUrl(), parseDropDownData);
  getStatus = () => this.read('DropDownData', () => Urls.getStatusUrl(), parseDropDownData);
  getCurrentStatus = () => this.read('DropDownData', () => Urls.getCurrentStatusUrl(), parseDropDownData);
  getSources = () => this.read('DropDownData', () => Urls.getActiveSourcesUrl(), parseDropDownData);
  getPlotCategories = () => this.read('DropDownData', () => Urls.getPlotCategoriesUrl(), parseDropDownData);
  getNarrations = () => this.read('DropDownData', () => Urls.getNarrationsUrl(), parseDropDownData);
  getIntensity = () => this.read('DropDownData', () => Urls.getIntensityUrl(), parseDropDownData);
  getNatures = () => this.read('DropDownData', () => Urls.getNaturesUrl(), parseDropDownData);
  getRegions = () => this.read('DropDownData', () => Urls.getRegionsUrl(), parseDropDownData);
  getImportRef = () => this.read('DropDownData', () => Urls.getImportRefUrl(), parseDropDownData);

  getProjects = (all: boolean) => this.read('DropDownData', () => Urls.getProjectsUrl(all), parseDropDownData);
  getSectorBlock = (sectorId?: Id) => this.read('DropDownData', () => Urls.getSectorBlocksUrl(emptyWhenAbsent(sectorId)), parseDropDownData);
  getProjectBlockAndSector = (projectId?: Id) =>
    this.read('ProjectBlockData', () => Urls.getProjectBlocksUrl(emptyWhenAbsent(projectId)), parseProjectBlockData);

  getTask = (fromDate: Text, toDate: Text, userId: Id, options: { status?: Id } = {}) =>
    this.read('TaskData', () => Urls.getTaskUrl({ fromDate, toDate, userId, status: options.status }), parseTaskDataInSlices);
  getReceivedTask = () => this.read('TaskData', () => Urls.getAssignedTaskUrl(), parseTaskDataInSlices);

  /** Other users' rows come without their password, salt and old password. */
  getActiveUsers = (all: boolean) => this.read('LoginData', () => Urls.getActiveUsersUrl(all), parseLoginData);

  getClientDetail = async (clientId: Id) => {
    const id = required(clientId, 'client id');
    return this.read('ClientDetailData', () => Urls.getClientDetailUrl(id), parseClientDetailData);
  };
  getClients = () => this.read('ClientData', () => Urls.getClientsUrl(), parseClientDataInSlices);
  getCountryCity = async (countryCode: Id) => {
    const code = required(countryCode, 'country code');
    return this.read('CountryCityData', () => Urls.getCountryCityUrl(code), parseCountryCityData);
  };
  getCountry = () => this.read('CountryData', () => Urls.getCountryUrl(), parseCountryData);
  getFollowUpDetail = (followUpId: Id) => this.read('FollowUpDetailData', () => Urls.getFollowUpDetailUrl(followUpId), parseFollowUpDetailData);
  getFollowUp = async (clientId: Id, leadId: Id) => {
    const client = required(clientId, 'client id');
    return this.read('FollowUpData', () => Urls.getFollowUpUrl(client, leadId), parseFollowUpDataInSlices);
  };

  /** An absent `staffId` means the signed-in user; an empty one sends no staff id at all. */
  async getLeads(q: { dateType?: Text; fromDate?: Text; leadId?: Id; projectId?: Id; staffId?: Id; taskStatusCode?: Id; toDate?: Text } = {}) {
    const { login, password } = await storedCredentials();
    const url = Urls.getLeadsUrl({
      leadId: q.leadId,
      projectId: emptyWhenAbsent(q.projectId),
      taskStatusCode: emptyWhenAbsent(q.taskStatusCode),
      fromDate: q.fromDate ?? '',
      toDate: q.toDate ?? '',
      staffId: q.staffId ?? login,
      dateType: q.dateType ?? '',
    });
    return parseReply('LeadsData', await HTTPMethod.getR(login, password, url), parseLeadsDataInSlices);
  }

  getDashboradReport = (q: { fromDate?: Text; projects?: Id; owners?: Id; taskStatus?: Id; toDate?: Text } = {}) =>
    this.read(
      'DashboradData',
      () =>
        Urls.getDashboardUrl({
          fromDate: q.fromDate ?? '',
          toDate: q.toDate ?? '',
          projects: emptyWhenAbsent(q.projects),
          owners: emptyWhenAbsent(q.owners),
          taskStatus: emptyWhenAbsent(q.taskStatus),
        }),
      parseDashboradData,
    );

  getLeadDetail = (leadId: Id) => this.read('LeadDetailData', () => Urls.getLeadDetailUrl(leadId), parseLeadDetailData);

  getClientReport = (q: ReportArgs = {}) => this.read('ClientReportData', () => Urls.getClientReportUrl(reportQuery(q)), parseClientReportDataInSlices);
  getStaffReport = (q: ReportArgs = {}) => this.read('StaffReportData', () => Urls.getStaffReportUrl(reportQuery(q)), parseStaffReportDataInSlices);
}

interface ReportArgs {
  fromDate?: Text;
  projectId?: Id;
  region?: Id;
  staff?: Id;
  toDate?: Text;
}

function reportQuery(q: ReportArgs) {
  return {
    fromDate: q.fromDate ?? '',
    projectId: emptyWhenAbsent(q.projectId),
    region: emptyWhenAbsent(q.region),
    staff: emptyWhenAbsent(q.staff),
    toDate: q.toDate ?? '',
  };
}
