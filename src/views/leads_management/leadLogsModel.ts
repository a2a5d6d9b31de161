import { dayOr, sheetDays, type DayRange } from '../../core/methods/dayRange';
import { searchedNumber } from '../../core/methods/phoneNumbers';
import type { LeadsDataList } from '../../core/models/leadRecords';
import type { LeadFilterChoices } from '../../core/widgets/filter/MyFilterSheetLead';
import { filterRows, searchKey, type Searchable } from '../../core/widgets/list/listRows';

/** The filter sheet's choices; absent ones fall back to the defaults. */
export type LeadFilters = LeadFilterChoices;

/** A lead with its search key worked out once, when the list loads. */
export interface LeadRow extends Searchable {
  readonly lead: LeadsDataList;
}

export interface LeadGroups {
  all: LeadRow[];
  pending: LeadRow[];
  done: LeadRow[];
  closed: LeadRow[];
}

export const EMPTY_GROUPS: LeadGroups = { all: [], pending: [], done: [], closed: [] };

/** Sorts the server's rows by state, each group in the server's order; other states are only in "all". */
export function groupLeads(leads: readonly LeadsDataList[]): LeadGroups {
  const groups: LeadGroups = { all: [], pending: [], done: [], closed: [] };
  for (const lead of leads) {
    const row: LeadRow = { lead, searchKey: searchKey([lead.projectName, lead.clientName, lead.countryCode, ...searchedNumber(lead.countryCode, lead.memberId)]) };
    groups.all.push(row);
    if (lead.nextMeetingType === 'Pending') groups.pending.push(row);
    else if (lead.nextMeetingType === 'Done') groups.done.push(row);
    else if (lead.nextMeetingType === 'Closed') groups.closed.push(row);
  }
  return groups;
}

/** The rows whose project, client name, country code or number (as received or as shown) holds the trimmed, lower-cased text. */
export const searchLeads: (rows: readonly LeadRow[], text: string) => readonly LeadRow[] = filterRows;

export { defaultRange } from '../../core/methods/dayRange';

/** The lead list's request: the chosen filters over the default range and the signed-in user. */
export function leadsRequest(filters: LeadFilters, range: DayRange) {
  return {
    fromDate: dayOr(filters.fromDate, range.from),
    toDate: dayOr(filters.toDate, range.to),
    staffId: filters.staffObj?.userId,
    projectId: filters.projectObj?.code,
    taskStatusCode: filters.taskStatusObj?.code,
    dateType: filters.dateType?.code,
  };
}

/** What the filter sheet is opened with: an unset date shows the default range, an empty one stays empty. */
export const sheetStart: (filters: LeadFilters, range: DayRange) => LeadFilters = sheetDays;
