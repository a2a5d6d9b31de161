import { searchedNumber } from '../../core/methods/phoneNumbers';
import type { FollowUpDataList, FollowUpDetailData, LeadsDataList } from '../../core/models/leadRecords';
import { dayAndTime, leadDetailLayout, type DetailRow } from '../../core/widgets/cards/detailRows';
import { filterRows, searchKey, type Searchable } from '../../core/widgets/list/listRows';

/** A follow-up with its search key worked out once, when the history arrives. */
export interface FollowUpRow extends Searchable {
  readonly followUp: FollowUpDataList;
}

// The history searches an absent field as the text "null".

export function followUpRows(list: readonly FollowUpDataList[]): FollowUpRow[] {
  return list.map((followUp) => ({
    followUp,
    searchKey: searchKey([followUp.clientName, ...searchedNumber(followUp.countryCode, followUp.clientId), followUp.nextMeetingType, followUp.fCallStatus], 'null'),
  }));
}

/** The rows whose client name, client number, status or meeting type holds the trimmed, lower-cased text. */
export const searchFollowUps: (rows: readonly FollowUpRow[], text: string) => readonly FollowUpRow[] = filterRows;

/** A whole number written in decimal; anything else (absent included) gives absent. */
export function wholeNumberOf(text: string | undefined): number | undefined {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The lead of the history when the signed-in user is its officer: the first row whose id is
 * `leadId`, and only when its officer is that user. Anything missing on either side matches nothing.
 */
export function ownedLead(leads: readonly LeadsDataList[], leadId: string | undefined, userId: string | undefined): LeadsDataList | undefined {
  const id = wholeNumberOf(leadId);
  if (id === undefined) return undefined;
  const lead = leads.find((row) => row.id === id);
  if (!lead?.leadOfficer || lead.leadOfficer !== userId) return undefined;
  return lead;
}

/** The rows of a follow-up's detail, top to bottom; an absent value is shown as "N/A". */
export function followUpDetailRows(detail: FollowUpDetailData): DetailRow[] {
  return leadDetailLayout(detail, {
    officerLabel: 'FollowUp By',
    narration: detail.plotSizeNarration === 'null' ? undefined : detail.plotSizeNarration,
    createDate: dayAndTime(detail.meetingDate, detail.meetingtime),
    meetingLabel: 'Next Meeting',
    meetingDay: detail.nextMeetingDate,
  });
}
