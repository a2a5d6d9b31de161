import { searchedNumber } from '../../core/methods/phoneNumbers';
import type { DashboardLeadsAndFollowupsList } from '../../core/models/dashboardReportRecords';
import { searchKey, type Searchable } from '../../core/widgets/list/listRows';

/** A dashboard lead with its search key worked out once, when the list opens. */
export interface PendingLeadRow extends Searchable {
  readonly lead: DashboardLeadsAndFollowupsList;
}

export interface LevelGroups {
  all: PendingLeadRow[];
  low: PendingLeadRow[];
  medium: PendingLeadRow[];
  high: PendingLeadRow[];
}

/**
 * The given rows, all of them and by interest level, each group in the given order; a level
 * spelt otherwise (or none) is only in "all". The search reads an absent field as the text "null".
 */
export function groupByLevel(leads: readonly DashboardLeadsAndFollowupsList[] | undefined): LevelGroups {
  const groups: LevelGroups = { all: [], low: [], medium: [], high: [] };
  for (const lead of leads ?? []) {
    const row: PendingLeadRow = { lead, searchKey: searchKey([lead.projectName, lead.memberName, lead.countryCode, ...searchedNumber(lead.countryCode, lead.memberId)], 'null') };
    groups.all.push(row);
    if (lead.interestLevel === 'Low') groups.low.push(row);
    else if (lead.interestLevel === 'Medium') groups.medium.push(row);
    else if (lead.interestLevel === 'High') groups.high.push(row);
  }
  return groups;
}
