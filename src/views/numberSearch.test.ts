import { describe, expect, it } from 'vitest';
import type { DashboardLeadsAndFollowupsList } from '../core/models/dashboardReportRecords';
import type { ClientDataList, FollowUpDataList, LeadsDataList } from '../core/models/leadRecords';
import type { TaskDataList } from '../core/models/userLookupRecords';
import { filterRows, type Searchable } from '../core/widgets/list/listRows';
import { ownTaskRows, receivedTaskRows } from '../core/widgets/list/taskRows';
import { groupCalls } from './call_management/callLogsModel';
import { clientRows } from './client_management/clientLogsModel';
import { followUpRows } from './followup_management/followUpLogsModel';
import { pendingFollowUpRows } from './followup_management/pendingFollowUpsModel';
import { groupLeads } from './leads_management/leadLogsModel';
import { groupByLevel } from './leads_management/pendingLeadLogsModel';

// Every list that shows a number after its country code, given one record with that code and number.
const lists: [string, (code: string, number: string) => readonly Searchable[]][] = [
  ['the lead list', (code, number) => groupLeads([{ countryCode: code, memberId: number } as LeadsDataList]).all],
  ['the pending leads', (code, number) => groupByLevel([{ countryCode: code, memberId: number } as DashboardLeadsAndFollowupsList]).all],
  ['the clients', (code, number) => clientRows([{ mobileCountryCode: code, clientId: number } as ClientDataList])],
  ['the follow-up history', (code, number) => followUpRows([{ countryCode: code, clientId: number } as FollowUpDataList])],
  ['the pending follow-ups', (code, number) => pendingFollowUpRows([{ countryCode: code, memberId: number } as DashboardLeadsAndFollowupsList])],
  ['"My Task"', (code, number) => ownTaskRows([{ countryCode: code, mobilenumber: number } as TaskDataList])],
  ['"Received Task"', (code, number) => receivedTaskRows([{ countryCode: code, mobilenumber: number } as TaskDataList])],
  ['the call report', (code, number) => groupCalls([{ countryCode: code, mobilenumber: number } as TaskDataList]).all],
];

describe.each(lists)('%s finds a number as shown and as received', (_list, rowsOf) => {
  it.each<[string, string, string, boolean]>([
    // country code, number as received, typed, found
    ['+92', '03063504000', '+923063504000', true],
    ['+92', '03063504000', '923063504', true],
    ['+92', '03063504000', '03063504000', true],
    ['+92', '03063504000', ' 3063504000 ', true],
    ['+92', '03063504000', '+9203063504000', false],
    ['+971', '0508929350', '+971508929350', true],
    ['+971', '0508929350', '9710508929350', false],
    ['+971', '508929350', '971508929350', true],
  ])('%s %s: %j found %s', (code, number, typed, found) => {
    expect(filterRows(rowsOf(code, number), typed)).toHaveLength(found ? 1 : 0);
  });
});
