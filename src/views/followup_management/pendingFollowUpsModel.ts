import { searchedNumber } from '../../core/methods/phoneNumbers';
import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';
import { searchKey, type Searchable } from '../../core/widgets/list/listRows';

/** A due follow-up with its search key worked out once, when the list opens. */
export interface PendingFollowUpRow extends Searchable {
  readonly followUp: DashboardLeadsAndFollowupsList;
}

/** One row per follow-up, in the given order; the search reads an absent field as the text "null". */
export function pendingFollowUpRows(followUps: readonly DashboardLeadsAndFollowupsList[] | undefined): PendingFollowUpRow[] {
  return (followUps ?? []).map((followUp) => ({
    followUp,
    searchKey: searchKey([followUp.memberName, followUp.clientId, ...searchedNumber(followUp.countryCode, followUp.memberId), followUp.nextMeetingType, followUp.projectName], 'null'),
  }));
}
