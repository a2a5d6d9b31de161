import { display } from '../../core/methods/formatters';
import { clientNumber } from '../../core/methods/phoneNumbers';
import type { FollowUpDataList, FollowUpDetailData, LeadsDataList } from '../../core/models/leadRecords';
import { filterRows, searchKey, type Searchable } from '../../core/widgets/list/listRows';

/** A follow-up with its search key worked out once, when the history arrives. */
export interface FollowUpRow extends Searchable {
  readonly followUp: FollowUpDataList;
}

// The history searches an absent field as the text "null".
const orNull = (value: string | undefined) => value ?? 'null';

export function followUpRows(list: readonly FollowUpDataList[]): FollowUpRow[] {
  return list.map((followUp) => ({
    followUp,
    searchKey: searchKey([followUp.clientName, followUp.clientId, followUp.nextMeetingType, followUp.fCallStatus].map(orNull)),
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

/** Two optional texts as a range: "first To second", or the one that is there. */
export function rangeValue(first: string | undefined, second: string | undefined): string | undefined {
  if (first === undefined) return second;
  if (second === undefined) return first;
  return `${first} To ${second}`;
}

/** A day as "MMM dd, yyyy" ("N/A" when it is absent or no date), a blank, then the time. */
const dayAndTime = (day: string | undefined, time: string | undefined) => `${display.monthDateYear(day)} ${time ?? ''}`;

export interface DetailColumn {
  label: string;
  value: string | undefined;
}

export type DetailRow = { kind: 'double'; columns: [DetailColumn, DetailColumn] } | { kind: 'single'; column: DetailColumn } | { kind: 'divider' };

const double = (label1: string, value1: string | undefined, label2: string, value2: string | undefined): DetailRow => ({
  kind: 'double',
  columns: [
    { label: label1, value: value1 },
    { label: label2, value: value2 },
  ],
});
const single = (label: string, value: string | undefined): DetailRow => ({ kind: 'single', column: { label, value } });

/** The rows of a follow-up's detail, top to bottom; an absent value is shown as "N/A". */
export function followUpDetailRows(detail: FollowUpDetailData): DetailRow[] {
  const number = clientNumber(detail.countryCode, detail.memberId);
  return [
    double('Country Name', detail.countryName, 'City Name', detail.cityName),
    double('Client Name', detail.clientName, 'Client ID', number === '' ? undefined : number),
    double('WhatsApp No', detail.clientId2, 'Alternate No 1', detail.clientId3),
    double('Purpsoe', detail.purpose, 'Best Time to Call', detail.bestTimeToCall),
    double('FollowUp By', detail.leadOfficer, 'Status', detail.nextMeetingType),
    double('Project Name', detail.projectName, 'Sector/Phase', detail.sectorName),
    double('Block Name', detail.blockName, 'Property No', detail.plot),
    double('Nature Name', detail.interestInNature, 'Property Type', detail.plotCategory),
    double('Property Size', rangeValue(detail.plotSizeTo, detail.plotSize), 'Property Narration', detail.plotSizeNarration === 'null' ? undefined : detail.plotSizeNarration),
    double('Plan To Buy', detail.planToBuy, 'Mode Of Payment', detail.modeOfPayment),
    double('Level', detail.interestLevel, 'Source Name', detail.sourceName),
    double('Property Budget', rangeValue(detail.budgetFrom, detail.budgetTo), 'Create Date', dayAndTime(detail.meetingDate, detail.meetingtime)),
    single('Lead Stage', detail.leadStages),
    single('Description', detail.meetingDetails),
    { kind: 'divider' },
    double('Next Meeting', dayAndTime(detail.nextMeetingDate, detail.setTime), 'Next Meeting By', detail.nextMeetingBy),
    single('Next Contact Via', detail.nextMeetingContactViaName),
    single('Agenda', detail.nextMeetingDetail),
  ];
}
